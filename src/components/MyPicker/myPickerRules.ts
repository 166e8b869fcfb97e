// The option picker's choice: strict equality, so the text "12" matches no number 12.

export type PickerValue = string | number | boolean

export type PickerOption = Record<string, unknown>

export function indexOfValue(options: readonly PickerOption[], rangeValue: string, value: unknown): number {
  return options.findIndex((o) => o[rangeValue] === value)
}

/** The chosen option's label, or the placeholder when there is none or it is empty. */
export function labelOf(options: readonly PickerOption[], rangeKey: string, index: number, placeholder: string): string {
  const label = index >= 0 ? options[index]?.[rangeKey] : undefined
  return label ? String(label) : placeholder
}
