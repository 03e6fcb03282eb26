import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import type { DataRow } from '../rows/rows';
import { DataPanel } from '../widgets/DataPanel';
import { TextDataItem } from '../widgets/TextDataItem';

interface RowsPanelProps {
  rows: DataRow[];
  /** Scrolled with the rows, above them. */
  header?: ReactNode;
  testID?: string;
}

/** A data panel with one translated row per entry. */
export function RowsPanel({ rows, header, testID }: RowsPanelProps) {
  const { t } = useTranslation();
  return (
    <DataPanel header={header} testID={testID}>
      {rows.map((row) => (
        <TextDataItem key={row.label} name={t(row.label)} value={row.value} />
      ))}
    </DataPanel>
  );
}
