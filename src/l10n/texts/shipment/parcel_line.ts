/** "small, 0.5 kg": the parcel's kind in the language's words, then its weight. */
export function parcelLine(names: Readonly<Record<string, string>>, unit: string, comma = ', ') {
  return (type: string, kg: string) => `${names[type] ?? type}${comma}${kg} ${unit}`;
}
