import { Fragment, type ReactNode } from 'react';
import { useAppServices } from '../app_services.tsx';
import { PaddingContent, useEditor } from '../editor/editor_context.tsx';
import { EntryForm } from './entry_form.tsx';
import { EntryHeader } from './entry_header.tsx';
import type { EntryListKind } from './entry_list_changes.ts';
import { EntryListFooter } from './entry_list_footer.tsx';
import { entryMoves } from './entry_moves.ts';
import './entry_list.css';

/** What one entry shows below its header: its check boxes and fields, bound to the entry. */
export type EntryFields<E> = (props: {
  entry: E;
  t(key: string): string;
  redraw(): void;
}) => ReactNode;

interface EntryListStepProps<E> {
  kind: EntryListKind<E>;
  /** Names the step's test ids ("education-0", "experience-add") and its class. */
  name: 'education' | 'experience';
  className: string;
  /** The key of the title each entry's header numbers. */
  titleKey: string;
  fields: EntryFields<E>;
}

/** A step of entries of one kind, each edited in place, with add, move and remove. */
export function EntryListStep<E>({
  kind,
  name,
  className,
  titleKey,
  fields,
}: EntryListStepProps<E>) {
  const editor = useEditor();
  const { l10n, preferences } = useAppServices();
  const t = (key: string) => l10n.translate(key);
  const curriculum = editor.curriculo;
  const redraw = () => editor.redraw();
  const entries = kind.list(curriculum);
  return (
    <div className={className}>
      <PaddingContent />
      {entries.map((entry, index) => (
        <Fragment key={index}>
          <EntryForm testId={`${name}-${index}`}>
            <EntryHeader
              title={t(titleKey)}
              number={index + 1}
              removeLabel={t('ttpRemoveEntry')}
              onRemove={() => {
                kind.remove(curriculum, index, preferences);
                redraw();
              }}
              moves={entryMoves(
                t,
                index,
                entries.length,
                (from, to) => kind.move(curriculum, from, to),
                redraw,
                name,
              )}
              removeTestId={`${name}-remove-${index}`}
            />
            {fields({ entry, t, redraw })}
            <PaddingContent />
          </EntryForm>
        </Fragment>
      ))}
      <EntryListFooter
        addLabel={t('btnAddNew')}
        note={t('txtRequiredFieldsElement')}
        addTestId={`${name}-add`}
        onAdd={() => {
          kind.add(curriculum, preferences);
          redraw();
        }}
      />
    </div>
  );
}
