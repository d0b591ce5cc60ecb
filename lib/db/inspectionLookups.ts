// Reads the inspection steps need from the synchronised lists: technicians, weight groups, templates, notes, the ID label.
import { getAllRows } from './index';

export type TechnicianRow = {
  TechnicianID: number;
  Name: string | null;
};

export type WeightGroupRow = {
  WeightGroupID: number;
  Name: string | null;
  SerialNumbers: string | null;
  Unit: string | null;
  WeightSets: string | null;
};

export type CommentTemplateRow = {
  CommentTemplateID: number;
  Name: string | null;
  Content: string | null;
  Frequent: string | null;
};

export type ScaleNoteRow = {
  Note: string | null;
  DateCreated: string | null;
};

export function getTechnicians(): TechnicianRow[] {
  return getAllRows<TechnicianRow>('SELECT TechnicianID, Name FROM technicians ORDER BY Name');
}

export function getWeightGroups(): WeightGroupRow[] {
  return getAllRows<WeightGroupRow>(
    'SELECT WeightGroupID, Name, SerialNumbers, Unit, WeightSets FROM weight_groups ORDER BY Name',
  );
}

/** Templates of one type (1 internal, 2 customer), in stored order; the caller orders them. */
export function getCommentTemplates(templateType: number): CommentTemplateRow[] {
  return getAllRows<CommentTemplateRow>(
    'SELECT CommentTemplateID, Name, Content, Frequent FROM comment_templates WHERE TemplateType = ?',
    [templateType],
  );
}

export function getScaleNotes(scaleId: number): ScaleNoteRow[] {
  return getAllRows<ScaleNoteRow>(
    'SELECT Note, DateCreated FROM scale_notes WHERE ScaleID = ? ORDER BY DateCreated ASC',
    [scaleId],
  );
}

/** The first config row's `InternalID_Label`, or null when there is none. */
export function getInternalIdLabel(): string | null {
  const rows = getAllRows<{ InternalID_Label: string | null }>('SELECT InternalID_Label FROM config LIMIT 1');
  return rows[0]?.InternalID_Label ?? null;
}
