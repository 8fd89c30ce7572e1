// The checklist catalogue of the local audit server: published checklists of both catalogue
// types for each auditable property, from which quick audits are built.

import { NODES } from '../users/seed.js';

export type CatalogueType = 'ZTK' | 'CORPORATE';

export interface CatalogueChecklist {
  id: number;
  nodeId: number;
  name: string;
  description: string | null;
  questionCount: number;
  status: 'PUBLISHED' | 'DRAFT';
  type: CatalogueType;
  tags: string[];
  keywords: string[];
  regions: string[];
  assignments: number[];
  scoring: { method: string; passMark: number };
  createdDateTime: string;
  updatedDateTime: string;
}

const TOPICS = [
  'Front desk',
  'Housekeeping',
  'Kitchen hygiene',
  'Fire safety',
  'Minibar & snacks',
  'Guest rooms',
  'Spa and pool',
  'Breakfast buffet',
  'Staff uniforms',
  'Lobby & entrance',
  'Waste handling',
  'Cold storage',
];

/** How many published checklists each property has per catalogue type. */
const COUNTS: Record<number, Record<CatalogueType, number>> = {
  101: { ZTK: 45, CORPORATE: 30 },
  102: { ZTK: 60, CORPORATE: 25 },
  201: { ZTK: 50, CORPORATE: 20 },
  202: { ZTK: 40, CORPORATE: 15 },
};

function timestamp(minutesBack: number): string {
  const base = Date.UTC(2024, 5, 30, 12, 0, 0);
  return new Date(base - minutesBack * 60_000).toISOString().slice(0, 19);
}

/** A fresh copy of the catalogue; the same every time. */
export function seedCatalogue(): CatalogueChecklist[] {
  const out: CatalogueChecklist[] = [];
  let id = 5000;
  for (const property of NODES.filter((node) => node.auditable)) {
    for (const type of ['ZTK', 'CORPORATE'] as const) {
      const count = COUNTS[property.id]?.[type] ?? 0;
      for (let n = 1; n <= count; n += 1) {
        id += 1;
        const topic = TOPICS[(n - 1) % TOPICS.length] as string;
        const prefix = type === 'CORPORATE' ? 'Corporate ' : '';
        out.push({
          id,
          nodeId: property.parentNodeId,
          name: `${prefix}${topic} ${property.code} #${n}`,
          description: n % 3 === 0 ? null : `${topic} at ${property.name}`,
          questionCount: 5 + (n % 7),
          status: 'PUBLISHED',
          type,
          tags: n % 2 === 0 ? ['daily'] : [],
          keywords: [],
          regions: ['EU'],
          assignments: [property.id],
          scoring: { method: 'AVERAGE', passMark: 80 },
          createdDateTime: timestamp(100_000 + id),
          // The lower the number, the more recent: #1 heads the first page.
          updatedDateTime: timestamp(n * 7 + (type === 'CORPORATE' ? 3 : 0)),
        });
      }
    }
    // A draft that a published-only request never lists.
    id += 1;
    out.push({
      id,
      nodeId: property.parentNodeId,
      name: `Front desk ${property.code} draft`,
      description: null,
      questionCount: 3,
      status: 'DRAFT',
      type: 'ZTK',
      tags: [],
      keywords: [],
      regions: [],
      assignments: [property.id],
      scoring: { method: 'AVERAGE', passMark: 80 },
      createdDateTime: timestamp(50),
      updatedDateTime: timestamp(1),
    });
  }
  return out;
}
