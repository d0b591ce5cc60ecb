// Comment templates on the finish step: their order, the "Other Templates" divider, and inserting one.

export interface CommentTemplate {
  id: number;
  name: string;
  content: string;
  frequent: boolean;
}

/** A stored `Frequent` value marks a frequent template when it is "1" or "true". */
export const isFrequent = (value: unknown): boolean => value === '1' || value === 'true' || value === 1 || value === true;

/** Frequent templates first, then by name. */
export function orderTemplates(templates: readonly CommentTemplate[]): CommentTemplate[] {
  return [...templates].sort((a, b) => {
    if (a.frequent !== b.frequent) return a.frequent ? -1 : 1;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

export type TemplateRow = { kind: 'divider' } | { kind: 'template'; template: CommentTemplate };

/** The dialog's rows: a divider stands before the first ordinary template that follows a frequent one. */
export function templateRows(templates: readonly CommentTemplate[]): TemplateRow[] {
  const rows: TemplateRow[] = [];
  templates.forEach((template, index) => {
    if (index > 0 && !template.frequent && templates[index - 1].frequent) rows.push({ kind: 'divider' });
    rows.push({ kind: 'template', template });
  });
  return rows;
}

/** The field with the template's content appended, after a blank line when the field is not empty. */
export function appendTemplate(field: string, content: string): string {
  return field === '' ? content : `${field}\n\n${content}`;
}
