/*
 * Renders form controls for JSON values that a record table describes, choosing the control by the
 * field's kind. The edited data is not kept in React state here: a change builds a new value and
 * hands it up through `onChange`, so an edit deep in a nested list rebuilds the objects and arrays
 * around it on its way to the caller. The editors recurse, since a record opens a table of fields
 * and a list opens one table per entry. The path grows along the way by `.key` or `[i]`, and both
 * names the inputs and finds their problems.
 */
import { itemKinds, type ItemTypeName } from '@/models/itemKinds';
import type { Field, FieldTable, RecordTable } from '@/models/recordTable';
import { SideItem } from '@/models/SideItem';

import { IconPicker } from './IconPicker';

// Any field of any table: the editor walks them by kind.
 
type AnyField = Field<any, any, boolean, boolean, string>;
type Json = Record<string, unknown>;

export interface EditorContext {
  /** The checker's message for a path, if it has one. */
  problemAt(path: string): string | undefined;
}

/**
 * Channels are cut to whole numbers and clamped to 0–255, and what is not a number becomes 0, so
 * [300, 0, 16] gives `#ff0010`. Anything but an array of at least three shows as black, because a
 * colour input needs a full six-digit value.
 */
const toHex = (rgb: unknown) =>
  Array.isArray(rgb) && rgb.length >= 3
    ? `#${rgb.slice(0, 3).map((c) => (Math.max(0, Math.min(255, Number(c) | 0))).toString(16).padStart(2, '0')).join('')}`
    : '#000000';
/**
 * The inverse of `toHex`: `#ff8000` parses to one number, whose three bytes are shifted out as
 * [255, 128, 0]. Null means the text is not six hex digits, so the caller can leave the stored
 * colour alone; the short form `#f80` is refused too.
 */
const fromHex = (hex: string): number[] | null => {
  const match = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

/** Keys whose texts run long: HTML, scripts, messages. */
const LONG_TEXT = /(text|html|message|msg|code|description|js|script)$/i;
/** Keys that hold a web address. */
const ADDRESS = /(url|link|website)$/i;

/** What a document shows for a key it lacks: the app reads it as the key's When-missing value. */
export function shownValue(field: AnyField, value: unknown): unknown {
  // Only undefined counts as missing; a stored null is passed on as it is. `write` turns the
  // default into the form a document stores, which is what the controls below expect.
  return value === undefined ? field.write(field.whenMissing()) : value;
}

function Problem({ path, context }: { path: string; context: EditorContext }) {
  const why = context.problemAt(path);
  return why ? (
    <span className="error" role="alert" data-problem-for={path}>
      {why}
    </span>
  ) : null;
}

export function FieldEditor({
  path,
  label,
  field,
  value,
  onChange,
  context,
}: {
  /**
   * The full path from the document down, in the form `problemAt` is asked with. Its ending also
   * decides between a one-line, an address and a multi-line text control.
   */
  path: string;
  label: string;
  field: AnyField;
  /**
   * The raw stored value, undefined when the document lacks the key; it may also have the wrong
   * type, so each case checks it before use.
   */
  value: unknown;
  onChange: (value: unknown) => void;
  context: EditorContext;
}) {
  // Controls start from the default when the key is missing, but nothing is stored until the
  // operator changes something.
  const shown = shownValue(field, value);
  switch (field.kind) {
    case 'bool':
      return (
        <label style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <input type="checkbox" name={path} checked={shown === true} onChange={(event) => onChange(event.target.checked)} />
          {label}
          <Problem path={path} context={context} />
        </label>
      );
    case 'int':
      return (
        <label>
          {label}
          <input
            type="number"
            step={1}
            name={path}
            value={typeof shown === 'number' ? shown : ''}
            onChange={(event) => {
              const n = Number(event.target.value);
              // `Number('')` is 0, which passes as an integer, so without the test for empty text,
              // clearing the box would store 0. Fractions are held back as well: 2.5 never reaches
              // `onChange`.
              if (event.target.value !== '' && Number.isInteger(n)) onChange(n);
            }}
          />
          <Problem path={path} context={context} />
        </label>
      );
    case 'rgb':
      // Two inputs edit one colour. The hex box is uncontrolled, so a half-typed code can stand;
      // its `key` is the current colour, so a choice in the colour input remounts it with the new
      // default text.
      return (
        <label>
          {label}
          <span style={{ display: 'flex', gap: 8 }}>
            <input type="color" aria-label={`${label}: colour`} value={toHex(shown)} onChange={(event) => onChange(fromHex(event.target.value))} />
            <input
              name={path}
              defaultValue={toHex(shown)}
              key={toHex(shown)}
              pattern="#?[0-9a-fA-F]{6}"
              aria-label={`${label}: hex`}
              onBlur={(event) => {
                const rgb = fromHex(event.target.value);
                // Text that is not a full hex colour is not passed up, and the stored colour
                // stays.
                if (rgb) onChange(rgb);
              }}
            />
          </span>
          <Problem path={path} context={context} />
        </label>
      );
    case 'texts':
      return (
        <label>
          {label} (one a line)
          <textarea
            name={path}
            rows={3}
            value={Array.isArray(shown) ? shown.join('\n') : ''}
            onChange={(event) => onChange(event.target.value.split('\n').filter((line) => line.trim() !== ''))}
          />
          <Problem path={path} context={context} />
        </label>
      );
    case 'ints':
      // Read when the box loses focus, not at each keystroke: parsing "1, " while it is being
      // typed would rewrite the text under the cursor.
      return (
        <label>
          {label} (numbers, comma-separated)
          <input
            name={path}
            defaultValue={Array.isArray(shown) ? shown.join(', ') : ''}
            onBlur={(event) =>
              onChange(
                event.target.value
                  .split(',')
                  .map((part) => Number(part.trim()))
                  .filter((n) => Number.isInteger(n)),
              )
            }
          />
          <Problem path={path} context={context} />
        </label>
      );
    case 'record': {
      // The nested table gets the shown value, default included. The first edit inside a missing
      // record therefore stores the whole default record with that one key changed, not the key
      // alone.
      const table = field.options.element?.table;
      if (!table) return null;
      return (
        <fieldset>
          <legend>{label}</legend>
          <TableEditor path={path} table={table} value={(shown ?? {}) as Json} onChange={onChange} context={context} />
        </fieldset>
      );
    }
    case 'list':
      // A value that is not an array is edited as an empty list. For a missing key the default's
      // entries are shown, and the first change stores them along with it.
      return <ListEditor path={path} label={label} field={field} value={Array.isArray(shown) ? (shown as Json[]) : []} onChange={onChange} context={context} />;
    default: {
      const text = typeof shown === 'string' ? shown : '';
      // The path ends in the field's key, so the patterns test the key's name. Content counts as
      // well: a line break would be lost in a one-line input, and text over 80 characters gets the
      // larger box whatever its key.
      const long = LONG_TEXT.test(path) || text.includes('\n') || text.length > 80;
      return (
        <label>
          {label}
          {long ? (
            <textarea name={path} rows={4} value={text} onChange={(event) => onChange(event.target.value)} />
          ) : (
            <input name={path} type={ADDRESS.test(path) ? 'url' : 'text'} value={text} onChange={(event) => onChange(event.target.value)} />
          )}
          <Problem path={path} context={context} />
        </label>
      );
    }
  }
}

/** Every key of a record's table, each with its editor; `only` narrows the keys shown. */
export function TableEditor({
  path,
  table,
  value,
  onChange,
  context,
  only,
}: {
  path: string;
  table: RecordTable<FieldTable>;
  value: Json;
  onChange: (value: Json) => void;
  context: EditorContext;
  /**
   * Holds field names as the table has them, not JSON keys; the two differ where a field sets
   * `jsonKey`.
   */
  only?: readonly string[];
}) {
  // Fields not marked `written` get no editor, even when `only` names them.
  const entries = Object.entries(table.fields).filter(
    ([name, field]) => field.options.written && (!only || only.includes(name)),
  ) as [string, AnyField][];
  return (
    <div className="fields">
      {entries.map(([name, field]) => {
        // Values and paths go by the JSON key. Since `onChange` spreads the old value first, keys
        // the table does not know survive an edit.
        const key = field.options.jsonKey ?? name;
        return (
          <FieldEditor
            key={key}
            path={`${path}.${key}`}
            label={key}
            field={field}
            value={value[key]}
            onChange={(next) => onChange({ ...value, [key]: next })}
            context={context}
          />
        );
      })}
    </div>
  );
}

/** What a dragged list entry carries: its list and its place. */
const DRAG_TYPE = 'application/x-ova-entry';

/** Keys every menu entry has, whatever its kind (the icon's two have their picker). */
const ENTRY_KEYS = ['title', 'type', 'uid', 'localizations'];
/**
 * Pairs of name and kind, since entries store the numeric `type` and both the name and the kind
 * have to be found from it.
 */
const KINDS = Object.entries(itemKinds) as [ItemTypeName, (typeof itemKinds)[ItemTypeName]][];

/**
 * Changes `type` alone: fields of the former kind stay in the entry's JSON, though the editor
 * stops showing them, and come back into view if the kind is chosen again.
 */
function EntryKind({ path, value, onChange }: { path: string; value: Json; onChange: (value: Json) => void }) {
  // A missing or non-numeric type becomes -1. When no kind matches, an extra option carries the
  // value, so the select shows "Unknown (-1)" instead of appearing to have a known kind chosen.
  const type = typeof value.type === 'number' ? value.type : -1;
  const kind = KINDS.find(([, k]) => k.type === type);
  return (
    <label>
      Kind
      <select name={`${path}.type`} value={type} onChange={(event) => onChange({ ...value, type: Number(event.target.value) })}>
        {kind ? null : <option value={type}>Unknown ({type})</option>}
        {KINDS.map(([name, k]) => (
          <option key={name} value={k.type}>
            {name}
          </option>
        ))}
      </select>
      <span className="muted">{kind ? kind[1].description : 'Not a kind this app knows: it shows the main website.'}</span>
    </label>
  );
}

/** A list of records: add, duplicate, remove and move entries; menu entries show the fields of their kind. */
function ListEditor({
  path,
  label,
  field,
  value,
  onChange,
  context,
}: {
  path: string;
  label: string;
  field: AnyField;
  value: Json[];
  onChange: (value: Json[]) => void;
  context: EditorContext;
}) {
  const element = field.options.element;
  const table = element?.table;
  if (!element || !table) return null;
  // Menu lists are recognised by the class itself, not by path, so a list of `SideItem` gets the
  // kind and icon controls wherever it occurs.
  const isMenu = element === (SideItem as unknown);
  // A new entry is a default instance in its stored form, so it has the same plain JSON shape as
  // its neighbours.
  const fresh = () => (new element() as { toJson(): Json }).toJson();
  const replace = (next: Json[]) => onChange(next);
  // `to` is the index the entry ends at, counted after its removal: moving 0 to 2 in [a, b, c]
  // gives [b, c, a], and 2 to 0 gives [c, a, b]. Works on a copy, since `value` belongs to the
  // caller.
  const move = (from: number, to: number) => {
    const next = [...value];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved);
    replace(next);
  };
  return (
    <fieldset data-list={path}>
      <legend>
        {label} ({value.length})
      </legend>
      <Problem path={path} context={context} />
      <ol className="entries">
        {value.map((entry, i) => {
          const at = `${path}[${i}]`;
          const kind = isMenu ? KINDS.find(([, k]) => k.type === entry.type)?.[1] : undefined;
          // Swaps one entry by position and keeps the other entries as the same objects.
          const update = (next: Json) => replace(value.map((e, j) => (j === i ? next : e)));
          return (
            <li
              key={i}
              className="card"
              data-entry={at}
              onDragOver={(event) => {
                // While a drag is under way the browser reveals only the data types, not the data,
                // so whether the entry belongs to this list can be tested only on drop.
                // `preventDefault` is what allows a drop here.
                if (event.dataTransfer.types.includes(DRAG_TYPE)) event.preventDefault();
              }}
              onDrop={(event) => {
                let dragged: { list?: unknown; from?: unknown };
                try {
                  dragged = JSON.parse(event.dataTransfer.getData(DRAG_TYPE)) as typeof dragged;
                } catch {
                  // Without our data type `getData` returns an empty string, which does not parse:
                  // the drop was something else.
                  return;
                }
                // An entry of an enclosing list, dropped inside this entry: that list's to take.
                if (dragged.list !== path || typeof dragged.from !== 'number') return;
                // Stopped only once the entry is known to be this list's; stopping earlier would
                // keep a drop from reaching the enclosing list.
                event.stopPropagation();
                event.preventDefault();
                if (dragged.from !== i) move(dragged.from, i);
              }}
            >
              <details>
                {/* The entry's title is its handle: fields inside stay free to select text in. */}
                <summary
                  data-testid={`entry-${at}`}
                  aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown"
                  title="Drag, or Alt+↑ and Alt+↓, to move"
                  onKeyDown={(event) => {
                    if (!event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
                    const to = event.key === 'ArrowUp' ? i - 1 : i + 1;
                    // Without this check, moving the first entry up would call `splice` with -1,
                    // which counts from the end: [a, b, c] would become [b, a, c].
                    if (to < 0 || to >= value.length) return;
                    event.preventDefault();
                    move(i, to);
                    // Entries keep their places on the page: the focus follows the entry moved.
                    const list = event.currentTarget.closest('ol');
                    // Waits a frame so that the moved entries are rendered before the focus
                    // changes. `:scope >` keeps the search to this list's own entries, leaving out
                    // lists nested in them.
                    requestAnimationFrame(() => list?.querySelector<HTMLElement>(`:scope > li[data-entry="${path}[${to}]"] > details > summary`)?.focus());
                  }}
                  draggable
                  onDragStart={(event) => {
                    event.stopPropagation();
                    // The path travels with the index because an index alone would also fit other
                    // lists on the page.
                    event.dataTransfer.setData(DRAG_TYPE, JSON.stringify({ list: path, from: i }));
                    event.dataTransfer.effectAllowed = 'move';
                  }}
                >
                  {i + 1}. {String(entry.title ?? entry.language ?? entry.code ?? '') || 'untitled'}
                  {isMenu ? <span className="muted"> ({kind ? KINDS.find(([, k]) => k === kind)?.[0] : 'unknown kind'})</span> : null}
                </summary>
                <div className="entry-tools" role="group" aria-label={`Entry ${i + 1}`}>
                  <button type="button" className="plain" disabled={i === 0} onClick={() => move(i, i - 1)} aria-label={`Move entry ${i + 1} up`}>
                    ↑
                  </button>
                  <button type="button" className="plain" disabled={i === value.length - 1} onClick={() => move(i, i + 1)} aria-label={`Move entry ${i + 1} down`}>
                    ↓
                  </button>
                  <button type="button" className="plain" onClick={() => replace([...value.slice(0, i + 1), structuredClone(entry), ...value.slice(i + 1)])}>
                    Duplicate
                  </button>
                  <button type="button" className="plain" onClick={() => replace(value.filter((_, j) => j !== i))}>
                    Remove
                  </button>
                </div>
                {isMenu ? <EntryKind path={at} value={entry} onChange={update} /> : null}
                {isMenu ? (
                  <IconPicker
                    path={at}
                    iconCode={typeof entry.iconCode === 'number' ? entry.iconCode : 0}
                    fontFamily={typeof entry.fontFamily === 'string' ? entry.fontFamily : 'FontAwesomeSolid'}
                    onChange={(icon) => update({ ...entry, ...icon })}
                  />
                ) : null}
                <TableEditor
                  path={at}
                  table={table}
                  value={entry}
                  onChange={update}
                  context={context}
                  only={isMenu ? [...ENTRY_KEYS.filter((key) => key !== 'type'), ...(kind?.fields ?? [])] : undefined}
                />
              </details>
            </li>
          );
        })}
      </ol>
      <button type="button" className="plain" onClick={() => replace([...value, fresh()])}>
        Add to {label}
      </button>
    </fieldset>
  );
}
