import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'scaleDown' | 'none' | 'fitWidth' | 'fitHeight';

/**
 * The CSS `object-fit` of a fit mode. CSS has no fit to one side: for an element whose free side
 * follows the picture's aspect ratio, "contain" draws the same.
 */
export const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  scaleDown: 'scale-down',
  none: 'none',
  fitWidth: 'contain',
  fitHeight: 'contain',
};

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Which part of a picture of size `input` is drawn (`source`, in the picture's units) and how big
 * it comes out in a box of size `output` (`destination`), for the fit mode.
 */
export function applyBoxFit(fit: BoxFit, input: Size, output: Size): { source: Size; destination: Size } {
  if (input.width <= 0 || input.height <= 0 || output.width <= 0 || output.height <= 0) {
    return { source: { width: 0, height: 0 }, destination: { width: 0, height: 0 } };
  }
  const inputRatio = input.width / input.height;
  const outputRatio = output.width / output.height;
  switch (fit) {
    case 'fill':
      return { source: input, destination: output };
    case 'contain':
      return {
        source: input,
        destination:
          outputRatio > inputRatio
            ? { width: (input.width * output.height) / input.height, height: output.height }
            : { width: output.width, height: (input.height * output.width) / input.width },
      };
    case 'cover':
      return {
        source:
          outputRatio > inputRatio
            ? { width: input.width, height: (input.width * output.height) / output.width }
            : { width: (input.height * output.width) / output.height, height: input.height },
        destination: output,
      };
    case 'fitWidth': {
      if (outputRatio > inputRatio) {
        // The picture is too tall for the box: its middle band is shown.
        return {
          source: { width: input.width, height: (input.width * output.height) / output.width },
          destination: output,
        };
      }
      return {
        source: input,
        destination: { width: output.width, height: (input.height * output.width) / input.width },
      };
    }
    case 'fitHeight': {
      if (outputRatio > inputRatio) {
        return {
          source: input,
          destination: { width: (input.width * output.height) / input.height, height: output.height },
        };
      }
      return {
        source: { width: (input.height * output.width) / output.height, height: input.height },
        destination: output,
      };
    }
    case 'none': {
      const source = {
        width: Math.min(input.width, output.width),
        height: Math.min(input.height, output.height),
      };
      return { source, destination: source };
    }
    case 'scaleDown': {
      const contained = applyBoxFit('contain', input, output).destination;
      const destination =
        contained.width > input.width || contained.height > input.height ? input : contained;
      return { source: input, destination };
    }
  }
}
