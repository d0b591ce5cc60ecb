// The finish step's three comment fields: their text, inserting a template, and the confirmation before clearing one.
import { useCallback, useState } from 'react';

import { appendTemplate, type CommentTemplate } from './commentTemplates.logic';
import type { FinishEntries } from './useFinishController';

export type CommentKind = 'comments' | 'internalComments' | 'note';
export type TemplateKind = 'customerTemplates' | 'internalTemplates';

/**
 * Templates go into two of the three fields; `note` has no template list, so it is no target.
 */
const TEMPLATE_TARGET: Record<TemplateKind, 'comments' | 'internalComments'> = {
  customerTemplates: 'comments',
  internalTemplates: 'internalComments',
};

export function useFinishCommentsController(
  entries: FinishEntries,
  lists: { customerTemplates: CommentTemplate[]; internalTemplates: CommentTemplate[] },
) {
  const { fields, read, update } = entries;
  // One value for both dialogs, so at most one is open at a time; null means neither.
  const [templates, setTemplates] = useState<TemplateKind | null>(null);
  const [clearing, setClearing] = useState<CommentKind | null>(null);

  // Appends to the field rather than replacing it, then closes whichever template dialog is open.
  const insertTemplate = useCallback(
    (kind: TemplateKind, content: string) => {
      const target = TEMPLATE_TARGET[kind];
      // The text comes from `read()`, not from the rendered `fields`, so an edit made since the
      // last render is kept. With 'A' in the field and template 'B', the result is 'A', a blank
      // line, then 'B'.
      update({ [target]: appendTemplate(read()[target], content) });
      setTemplates(null);
    },
    [read, update],
  );

  const clearConfirmed = useCallback(() => {
    // Without a pending field there is nothing to empty, and a confirm then changes no entry.
    if (clearing) update({ [clearing]: '' });
    setClearing(null);
  }, [clearing, update]);

  const field = (kind: CommentKind) => ({
    value: fields[kind],
    setValue: (text: string) => update({ [kind]: text }),
    // Only remembers which field is meant; its text stays until `clearConfirmed` runs.
    askClear: () => setClearing(kind),
  });
  // Both dialogs derive their visibility from the shared `templates` state, so closing either one
  // resets it for both.
  const dialog = (kind: TemplateKind) => ({
    visible: templates === kind,
    templates: lists[kind],
    insert: (content: string) => insertTemplate(kind, content),
    close: () => setTemplates(null),
  });

  return {
    fields: { comments: field('comments'), internalComments: field('internalComments'), note: field('note') },
    openTemplates: (kind: TemplateKind) => setTemplates(kind),
    templateDialogs: { customerTemplates: dialog('customerTemplates'), internalTemplates: dialog('internalTemplates') },
    clearConfirm: { clearing, confirm: clearConfirmed, dismiss: () => setClearing(null) },
  };
}

export type FinishComments = ReturnType<typeof useFinishCommentsController>;
export type CommentField = FinishComments['fields'][CommentKind];
export type TemplateDialogSlice = FinishComments['templateDialogs'][TemplateKind];
