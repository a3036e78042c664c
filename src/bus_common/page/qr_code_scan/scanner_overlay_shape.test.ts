/*
 * Checks where the overlay's clear window lands in boxes of different sizes, and the exact order
 * of the canvas calls that paint it.
 */
import { describe, expect, test } from 'vitest';
import { ScannerOverlayShape, type OverlayCanvas } from './scanner_overlay_shape';

/**
 * Only the width and height steer clearRect; the box decides the position.
 */
const shape = new ScannerOverlayShape({ left: 55, top: 282, width: 280, height: 280 });

describe('the scanner overlay', () => {
  // In the last case the height is capped at 200, so top is 20 + 0 = 20, while left is 10 + (400 -
  // 280) / 2 = 70.
  test.each([
    [
      'a phone screen',
      { left: 0, top: 0, width: 390, height: 844 },
      { left: 55, top: 282, width: 280, height: 280 },
    ],
    [
      'a screen narrower than 280',
      { left: 0, top: 0, width: 240, height: 500 },
      { left: 0, top: 110, width: 240, height: 280 },
    ],
    [
      'a box lower than 280',
      { left: 10, top: 20, width: 400, height: 200 },
      { left: 70, top: 20, width: 280, height: 200 },
    ],
  ])('on %s the clear window is centred and capped at the box', (_name, box, expected) => {
    expect(shape.clearRect(box)).toEqual(expected);
  });

  test('paints the dimming over the whole box, then clears the window, inside its own layer', () => {
    const calls: string[] = [];
    const canvas: OverlayCanvas = {
      fillStyle: '',
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      // Records the fill style as it is at the call, so a colour set after the fill would fail the
      // test.
      fillRect: (...a: number[]) => calls.push(`fill ${a.join(',')} ${String(canvas.fillStyle)}`),
      clearRect: (...a: number[]) => calls.push(`clear ${a.join(',')}`),
    };
    shape.paint(canvas, { left: 0, top: 0, width: 390, height: 844 });
    expect(calls).toEqual(['save', 'fill 0,0,390,844 rgba(0, 0, 0, 0.7)', 'clear 55,282,280,280', 'restore']);
    expect(shape.scale(2).scanWindow).toEqual(shape.scanWindow);
    expect(shape.getInnerPath({ left: 0, top: 0, width: 1, height: 1 }).fillRule).toBe('evenodd');
  });
});
