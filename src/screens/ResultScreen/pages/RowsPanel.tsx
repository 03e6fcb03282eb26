import { useTranslation } from 'react-i18next';

import type { DataRow } from '../rows/rows';
import { DataPanel } from '../widgets/DataPanel';
import { TextDataItem } from '../widgets/TextDataItem';

/** A data panel with one translated row per entry. */
export function RowsPanel({ rows, testID }: { rows: DataRow[]; testID?: string }) {
  const { t } = useTranslation();
  return (
    <DataPanel testID={testID}>
      {rows.map((row) => (
        <TextDataItem key={row.label} name={t(row.label)} value={row.value} />
      ))}
    </DataPanel>
  );
}
