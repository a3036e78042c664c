import type { CSSProperties } from 'react';

export interface LightTextProps {
  text: string;
  /** Accepted for its callers; not applied. */
  lightText?: string;
  style?: CSSProperties;
  lightStyle?: CSSProperties;
  /** Accepted for its callers; not applied. */
  textAlign?: CSSProperties['textAlign'];
}

/** A plain text in its base style. */
export function LightText({ text, style }: LightTextProps) {
  return <span style={style}>{text}</span>;
}
