import { AuditLines, EvidenceLines } from '@/frame/evidence/evidence-lines';

import type { TeamEmployee } from './team-employee';

/** How today's punches were made (offline, outside, without a position) and what changed. */
export function TeamEvidenceRows({ employee }: { employee: TeamEmployee }) {
  return (
    <>
      <EvidenceLines evidence={employee.evidence} />
      <AuditLines evidence={employee.evidence} />
    </>
  );
}
