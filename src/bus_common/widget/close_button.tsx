/**
 * The small close cross of the shared dialog and sheet, drawn in the current text colour; a tap
 * calls `onTap`.
 */
export function CloseButton({
  className,
  testId,
  size = 16,
  onTap,
}: {
  className?: string;
  testId: string;
  size?: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={className} data-testid={testId} aria-label="关闭" onClick={onTap}>
      <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
        <path
          d="M3 3 L13 13 M13 3 L3 13"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </button>
  );
}
