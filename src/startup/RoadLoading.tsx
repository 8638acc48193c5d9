import { useConfiguration } from '@/state/configuration';
import { Loading } from '@/widgets/Loading';

/** The road's loading page, for a page of the road whose code is still on its way. */
export function RoadLoading() {
  const { bundle } = useConfiguration();
  return <Loading general={bundle.general} />;
}
