// The signed-in technician's kept signature as a report takes it.
import { isSignatureEmpty } from '@/lib/inspect/signatureStrokes';
import type { TechnicianReportSignature } from './reportData';

/**
 * The kept strokes with the technician id they belong to; null when nobody is signed in, nothing
 * is drawn, or the account's id is not a technician's id.
 */
export function technicianReportSignature(own: {
  technician: { userId: string; name: string } | null;
  signature: { paths: readonly string[]; width: number; height: number; signedAt: string } | null;
}): TechnicianReportSignature | null {
  const { technician, signature } = own;
  if (!technician || !signature || isSignatureEmpty(signature.paths)) return null;
  const technicianId = Number(technician.userId);
  if (!Number.isInteger(technicianId) || technicianId <= 0) return null;
  return {
    technicianId,
    signature: {
      signerName: technician.name,
      signedAt: signature.signedAt,
      width: signature.width,
      height: signature.height,
      paths: signature.paths,
    },
  };
}
