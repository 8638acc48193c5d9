/*
 * Edits the base texts and the added languages side by side in one table. The texts live in the
 * `options` prop, and each edit passes a whole new options object to `onChange`; only the filter
 * and the new-language form are local state. A translation is compared with the base text as it
 * stands now, so editing a base text can change which cells and counts show as untranslated.
 */
import { useState } from 'react';

import { isJsonMap } from '@/models/json';
import { Localization } from '@/models/Localization';
import type { FieldTable, RecordTable } from '@/models/recordTable';

import type { EditorContext } from './FieldEditor';

type Json = Record<string, unknown>;
/**
 * Prefix that turns a place within `options` into the full path `problemAt` is asked with.
 */
const OPTIONS = 'settings/options';
const table = Localization.table as unknown as RecordTable<FieldTable>;
/**
 * Pairs of JSON key and initial text, worked out once from the model, so a field added there as
 * `written` gains a row here.
 */
const KEYS = Object.entries(table.fields)
  .filter(([, field]) => field.options.written)
  .map(([name, field]) => [field.options.jsonKey ?? name, String(field.initial())] as const);

/**
 * Lets the code below read keys from stored values of the wrong shape without checking each time.
 */
const asMap = (value: unknown): Json => (isJsonMap(value) ? value : {});

/**
 * Every text of the app, a row a key and a column a language: the base texts
 * (`localizations`) and each configured language, written in its own direction; a text a
 * language lacks (or leaves as the base text) is marked untranslated.
 */
export function TextsTable({ options, onChange, context }: { options: Json; onChange: (options: Json) => void; context: EditorContext }) {
  const base = asMap(options.localizations);
  // An entry that is not a map becomes an empty one instead of being dropped, so column numbers
  // still match the indexes in problem paths.
  const languages = Array.isArray(options.customLocalizations) ? (options.customLocalizations as Json[]).map(asMap) : [];
  const [filter, setFilter] = useState('');
  const [newName, setNewName] = useState('');
  const [newRtl, setNewRtl] = useState(false);

  // Falls back to the initial text only when the key holds no string; a base text emptied on
  // purpose stays empty.
  const baseText = (key: string, initial: string) => (typeof base[key] === 'string' ? (base[key] as string) : initial);
  const setBase = (key: string, value: string) => onChange({ ...options, localizations: { ...base, [key]: value } });
  const setLanguage = (index: number, next: Json) =>
    onChange({ ...options, customLocalizations: languages.map((language, i) => (i === index ? next : language)) });
  const setText = (index: number, key: string, value: string) => {
    const language = languages[index];
    const texts = { ...asMap(language.localization) };
    // Clearing a cell removes the key instead of storing an empty string, so the language then
    // lacks that text. The delete acts on the copy made above, not on the caller's object.
    if (value === '') delete texts[key];
    else texts[key] = value;
    setLanguage(index, { ...language, localization: texts });
  };
  const addLanguage = () => {
    const name = newName.trim();
    // A name already taken is ignored and stays in the box. The comparison is exact, so "Deutsch"
    // and "deutsch" count as two languages.
    if (name === '' || languages.some((language) => language.name === name)) return;
    onChange({ ...options, customLocalizations: [...languages, { name, isRTL: newRtl, localization: {} }] });
    // The form is cleared only after a language was added.
    setNewName('');
    setNewRtl(false);
  };

  const words = filter.trim().toLowerCase();
  // Searches keys and base texts, not translations. A key without a stored base text is found by
  // its initial text.
  const rows = KEYS.filter(([key, initial]) => words === '' || key.toLowerCase().includes(words) || baseText(key, initial).toLowerCase().includes(words));
  // Counted over all keys, not the filtered rows, so a search leaves the totals unchanged. With
  // the base text "Cart", a language holding "Cart" counts as untranslated; once the base becomes
  // "Basket", the same "Cart" counts as a translation.
  const untranslated = languages.map((language) => {
    const texts = asMap(language.localization);
    return KEYS.filter(([key, initial]) => typeof texts[key] !== 'string' || texts[key] === '' || texts[key] === baseText(key, initial)).length;
  });

  return (
    <div data-testid="texts-table">
      <div style={{ display: 'flex', gap: 12, alignItems: 'end', flexWrap: 'wrap', marginBottom: 12 }}>
        <label>
          Find a text
          <input type="search" name="texts-filter" value={filter} onChange={(event) => setFilter(event.target.value)} />
        </label>
        <label>
          New language
          <input name="texts-new-language" value={newName} onChange={(event) => setNewName(event.target.value)} placeholder="Français" />
        </label>
        <label style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <input type="checkbox" checked={newRtl} onChange={(event) => setNewRtl(event.target.checked)} />
          right to left
        </label>
        <button type="button" className="plain" onClick={addLanguage} disabled={newName.trim() === ''}>
          Add the language
        </button>
      </div>
      <div style={{ overflowX: 'auto' }}>
        <table className="texts">
          <thead>
            <tr>
              <th scope="col">Text</th>
              <th scope="col">Base texts</th>
              {languages.map((language, i) => (
                <th scope="col" key={i}>
                  {String(language.name ?? '') || `Language ${i + 1}`}
                  {language.isRTL === true ? ' (right to left)' : ''}
                  <div className="muted">{untranslated[i]} untranslated</div>
                  <button type="button" className="plain" onClick={() => onChange({ ...options, customLocalizations: languages.filter((_, j) => j !== i) })}>
                    Remove
                  </button>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map(([key, initial]) => (
              <tr key={key}>
                <th scope="row">
                  <code>{key}</code>
                </th>
                <td>
                  <input
                    name={`${OPTIONS}.localizations.${key}`}
                    aria-label={`${key}: base text`}
                    value={baseText(key, initial)}
                    onChange={(event) => setBase(key, event.target.value)}
                  />
                  {context.problemAt(`${OPTIONS}.localizations.${key}`) ? <span className="error">{context.problemAt(`${OPTIONS}.localizations.${key}`)}</span> : null}
                </td>
                {languages.map((language, i) => {
                  const texts = asMap(language.localization);
                  const value = typeof texts[key] === 'string' ? (texts[key] as string) : '';
                  // Must stay the same test as in the `untranslated` count, or the marked cells
                  // would not add up to the number in the column's heading.
                  const missing = value === '' || value === baseText(key, initial);
                  // Uses the language's position, not its name, so removing a language shifts the
                  // paths of those after it.
                  const path = `${OPTIONS}.customLocalizations[${i}].localization.${key}`;
                  return (
                    <td key={i} className={missing ? 'untranslated' : undefined}>
                      <input
                        name={path}
                        aria-label={`${key}: ${String(language.name ?? '')}`}
                        dir={language.isRTL === true ? 'rtl' : 'ltr'}
                        value={value}
                        placeholder={missing ? 'untranslated' : undefined}
                        onChange={(event) => setText(i, key, event.target.value)}
                      />
                      {context.problemAt(path) ? <span className="error">{context.problemAt(path)}</span> : null}
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
