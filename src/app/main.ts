/**
 * Replaces the text of `#root`, which must exist, with 'boot'.
 */
export async function main(): Promise<void> {
  document.getElementById('root')!.textContent = 'boot';
}
