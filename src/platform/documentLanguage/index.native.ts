// A phone's accessibility services take the language from the system: nothing to record.
export function markDocumentLanguage(_code: string): void {}
