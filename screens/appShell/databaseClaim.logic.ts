// What a browser tab shows while another tab of the app holds the database.

export type ClaimStatus = 'checking' | 'owner' | 'elsewhere' | 'lost';

export interface ClaimPage {
  title: string;
  body: string;
  action: string;
}

const BODY =
  'Only one tab works with the inspections at a time, so that nothing saved in one tab is lost in the other.';

/** The page for a tab that does not hold the database; null while it checks or once it holds it. */
export function claimPage(status: ClaimStatus): ClaimPage | null {
  if (status === 'elsewhere') {
    return { title: 'Veltrim is already open in another tab', body: BODY, action: 'Use Veltrim here' };
  }
  if (status === 'lost') {
    return { title: 'Veltrim is now open in another tab', body: BODY, action: 'Use Veltrim here' };
  }
  return null;
}
