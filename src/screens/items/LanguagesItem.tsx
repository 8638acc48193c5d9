import { useMemo } from 'react';

import { OvaAppModel } from '@/models/OvaAppModel';
import { SelectLanguageScreen } from '@/screens/SelectLanguageScreen';

import type { ItemScreenProps } from '../itemScreenProps';

/** The language screen inside the shell: texts and settings, no store settings. */
export function LanguagesItem({ general, options }: ItemScreenProps) {
  const model = useMemo(() => new OvaAppModel(options, general), [options, general]);
  return <SelectLanguageScreen model={model} />;
}
