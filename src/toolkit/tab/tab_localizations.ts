/** What assistive technology reads for tab `tabIndex` (counted from 1) of `tabCount` tabs. */
export function tabLabel(tabIndex: number, tabCount: number): string {
  return `第 ${tabIndex} 个标签，共 ${tabCount} 个`;
}
