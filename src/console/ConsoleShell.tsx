/*
 * Lays out the console for a signed-in operator: a header with the account, a navigation bar and
 * the one section that is open. The open section's id is held in state and mirrored in the address
 * hash, so a reload returns to the same section.
 */
import { type ComponentType, useState } from 'react';

import type { Operator } from './operator';
import { ChatInbox } from './sections/ChatInbox';
import { ConfigEditor } from './sections/ConfigEditor';
import { Counters } from './sections/Counters';
import { FeedbackList } from './sections/FeedbackList';
import { VideoList } from './sections/VideoList';

export interface SectionProps {
  operator: Operator;
}

/** The console's sections, in the order the navigation shows them. */
const SECTIONS: { id: string; title: string; Section: ComponentType<SectionProps> }[] = [
  { id: 'configuration', title: 'Configuration', Section: ConfigEditor },
  { id: 'chats', title: 'Chats', Section: ChatInbox },
  { id: 'feedback', title: 'Feedback', Section: FeedbackList },
  { id: 'counters', title: 'Counters', Section: Counters },
  { id: 'videos', title: 'Videos', Section: VideoList },
];

/**
 * Accepts the hash with or without the slash: `#/chats` and `#chats` both give `chats`. An empty
 * or unknown id falls back to the first section, `configuration`.
 */
function sectionOfAddress(): string {
  const id = window.location.hash.replace(/^#\/?/, '');
  return SECTIONS.some((section) => section.id === id) ? id : SECTIONS[0].id;
}

/**
 * `signOut` is null when there is no account to leave, and the button is then not drawn.
 */
export function ConsoleShell({ operator, signOut }: { operator: Operator; signOut: (() => void) | null }) {
  // The function itself is passed, not its result, so the address is read on the first render and
  // not on later ones.
  const [current, setCurrent] = useState(sectionOfAddress);
  const { Section, title } = SECTIONS.find((section) => section.id === current) ?? SECTIONS[0];

  // Replacing the history entry instead of pushing one keeps the browser's back button from
  // stepping through the sections visited. Opening another section unmounts the present one, so
  // whatever it keeps in its own component state is dropped.
  const open = (id: string) => {
    setCurrent(id);
    window.history.replaceState(window.history.state, '', `#/${id}`);
  };

  return (
    <>
      <header>
        <h1>Console</h1>
        {operator.local ? (
          <span className="backend" data-testid="console-local">
            Local preview data: what you change here shows in this browser&apos;s preview
          </span>
        ) : null}
        <div className="who">
          {operator.email ? <span>{operator.email}</span> : null}
          {signOut ? (
            <button type="button" className="plain" onClick={signOut}>
              Sign out
            </button>
          ) : null}
        </div>
      </header>
      <nav aria-label="Console sections">
        {SECTIONS.map((section) => (
          <button
            key={section.id}
            type="button"
            data-testid={`console-nav-${section.id}`}
            aria-current={section.id === current ? 'page' : undefined}
            onClick={() => open(section.id)}
          >
            {section.title}
          </button>
        ))}
      </nav>
      <main aria-label={title}>
        <Section operator={operator} />
      </main>
    </>
  );
}
