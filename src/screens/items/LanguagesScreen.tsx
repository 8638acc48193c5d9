import { useMemo } from 'react';

import { OvaAppModel } from '@/models/OvaAppModel';
import { SelectLanguageScreen } from '@/screens/SelectLanguageScreen';
import { useGeneral, useOptions } from '@/state/configuration';


/** The language screen inside the shell: texts and settings, no store settings. */
export function LanguagesScreen() {
  const general = useGeneral();
  const options = useOptions();
  const model = useMemo(() => new OvaAppModel(options, general), [options, general]);
  return <SelectLanguageScreen model={model} />;
}
