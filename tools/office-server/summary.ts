// One line per received record that shows its kind and shape but none of its values, so that
// neither personal data nor the images' base64 text reaches the terminal.

function shapeOf(value: unknown, depth: number): string {
  if (Array.isArray(value)) return `[${value.length}]`;
  if (value === null || typeof value !== 'object') return '';
  const members = Object.entries(value as Record<string, unknown>);
  if (depth === 0) return `{${members.length}}`;
  return `{${members.map(([name, member]) => name + shapeOf(member, depth - 1)).join(', ')}}`;
}

function describeData(data: string): string {
  try {
    const parsed: unknown = JSON.parse(data);
    if (parsed !== null && typeof parsed === 'object') return `JSON ${shapeOf(parsed, 2)}`;
  } catch {
    // not JSON: a plain text record
  }
  return `text of ${[...data].length} characters`;
}

export function summariseRecord(type: string, data: string, receivedAt: Date): string {
  const bytes = Buffer.byteLength(data, 'utf8');
  return `${receivedAt.toISOString()} ${type || '(no type)'}: ${bytes} bytes, ${describeData(data)}`;
}
