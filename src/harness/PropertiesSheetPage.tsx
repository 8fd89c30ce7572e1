import { useEffect, useState } from 'react';
import { Assignment } from '../db/rows/Assignment';
import { usePropertiesBottomSheet } from '../screens/properties_sheet/ui/usePropertiesBottomSheet';
import { unawaited } from '../utils/errorZone';
import { useContainer } from './HarnessContainer';

const property = (id: number, name: string, code: string) =>
  new Assignment({
    id,
    checklistId: null,
    nodeType: 'HOTEL',
    parentNodeId: 100,
    name,
    code,
    auditable: true,
    departmentName: null,
    departmentCode: null,
  });

/** Stored properties whose names differ in case, and a code that holds what the name does not. */
const STORED = [
  property(901, 'hotel Lumen', 'LU-02'),
  property(902, 'Harbour View Hotel', 'HV-01'),
  property(903, 'Seaside Grill', 'HOT-77'),
  property(904, 'Bakery corner', 'BC-05'),
  property(905, 'Zeta Hostel', 'ZH-04'),
  property(906, 'Alpine Lodge', 'AL-06'),
];

/**
 * The property sheet over the browser's database: "Stored list" serves the rows written here,
 * "Fresh list" downloads, which fails on this page (nobody is signed in) and offers to try again.
 */
export function PropertiesSheetPage() {
  const container = useContainer();
  const { show, sheet } = usePropertiesBottomSheet();
  const [picked, setPicked] = useState<Assignment | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const dao = container.resolve('assignmentsDao');
    unawaited(
      (async () => {
        for (const row of STORED) await dao.createOrUpdateRecord(row);
        setReady(true);
      })(),
    );
  }, [container]);

  const open = (useStoredList: boolean) =>
    unawaited(
      show(picked, useStoredList).then((result) => {
        if (result !== null) setPicked(result);
      }),
    );

  return (
    <div
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        fontFamily: 'Montserrat, sans-serif',
      }}
    >
      <button type="button" disabled={!ready} onClick={() => open(true)}>
        Stored list
      </button>
      <button type="button" disabled={!ready} onClick={() => open(false)}>
        Fresh list
      </button>
      <output data-testid="picked-property">{picked?.name ?? ''}</output>
      {sheet}
    </div>
  );
}
