import { useMemo } from 'react';

import { OvaAppModel } from '@/models/OvaAppModel';
import { useGeneral, useOptions } from '@/state/configuration';
import { SelectLanguageScreen } from '@/screens/SelectLanguageScreen';


/** The language screen inside the shell: texts and settings, no store settings. */
export function LanguagesScreen() {
  const general = useGeneral();
  const options = useOptions();
  const model = useMemo(() => new OvaAppModel(options, general), [options, general]);
  return <SelectLanguageScreen model={model} />;
}
