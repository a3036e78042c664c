import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { CustomPaint } from '../../toolkit/painting/custom_paint';
import type { ArgbColor } from '../core/models/reading_settings';
import {
  _AddPainter,
  _ArrowBackPainter,
  _ArrowDropDownPainter,
  _ArrowDropUpPainter,
  _AutoPagePainter,
  _BookmarkPainter,
  _BrightnessPainter,
  _CheckPainter,
  _ClosePainter,
  _DaytimePainter,
  _FindReplacePainter,
  _InterfaceSettingPainter,
  _ReadAloudPainter,
  _ReducePainter,
  _SearchPainter,
  _SettingsPainter,
  _SkipNextPainter,
  _SkipPreviousPainter,
  _StopPainter,
  _TocPainter,
  type ReaderIconPainter,
} from './reader_icon_painters';

/** The grey of the day and night button's icons when the caller names no colour. */
const MOON_AND_SUN_COLOR: ArgbColor = 0xff595757;

const ForcedBox = createContext<{ width: number; height: number } | undefined>(undefined);

/**
 * A box of fixed size that the reader icons inside it are laid out at, whatever their own size:
 * an icon draws at the width it is given (the read menu's bottom buttons draw theirs at 20).
 */
export function ReaderIconBox({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}): ReactElement {
  return (
    <ForcedBox.Provider value={{ width, height }}>
      <span style={{ display: 'inline-block', width, height, flex: 'none', verticalAlign: 'middle' }}>
        {children}
      </span>
    </ForcedBox.Provider>
  );
}

/**
 * The view of one icon: a square of its own size (or the box it is forced into) with one painter.
 * The glyph scales by the width; a box wider than tall lets it reach below the box, unclipped.
 */
function ReaderIconView({ painter, size }: { painter: ReaderIconPainter; size: number }): ReactElement {
  const forced = useContext(ForcedBox);
  const width = forced?.width ?? size;
  const height = forced?.height ?? size;
  return (
    <span
      style={{
        display: 'inline-block',
        position: 'relative',
        width,
        height,
        flex: 'none',
        verticalAlign: 'middle',
      }}
    >
      <CustomPaint
        painter={painter}
        width={width}
        height={Math.max(width, height)}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      />
    </span>
  );
}

const icon = (painter: ReaderIconPainter, size: number): ReactElement => (
  <ReaderIconView painter={painter} size={size} />
);

/** The reader's icons, painted from vector glyphs in the caller's colour; never instantiated. */
export class ReaderIcons {
  private constructor() {}

  static arrowBack(color: ArgbColor): ReactElement {
    return icon(new _ArrowBackPainter(color), 24);
  }

  static bookmark(color: ArgbColor): ReactElement {
    return icon(new _BookmarkPainter(color), 24);
  }

  static close(color: ArgbColor): ReactElement {
    return icon(new _ClosePainter(color), 20);
  }

  static arrowDropUp(color: ArgbColor): ReactElement {
    return icon(new _ArrowDropUpPainter(color), 24);
  }

  static arrowDropDown(color: ArgbColor): ReactElement {
    return icon(new _ArrowDropDownPainter(color), 24);
  }

  static check(color: ArgbColor): ReactElement {
    return icon(new _CheckPainter(color), 18);
  }

  static search(color: ArgbColor, { size = 24 }: { size?: number } = {}): ReactElement {
    return icon(new _SearchPainter(color), size);
  }

  static findReplace(color: ArgbColor): ReactElement {
    return icon(new _FindReplacePainter(color), 24);
  }

  /** The moon. Takes the same arguments as `daytime`, so the two are interchangeable. */
  static brightness({
    color = MOON_AND_SUN_COLOR,
    size = 24,
  }: { color?: ArgbColor; size?: number } = {}): ReactElement {
    return icon(new _BrightnessPainter(color), size);
  }

  /** The sun. */
  static daytime({
    color = MOON_AND_SUN_COLOR,
    size = 24,
  }: { color?: ArgbColor; size?: number } = {}): ReactElement {
    return icon(new _DaytimePainter(color), size);
  }

  static autoPage(color: ArgbColor): ReactElement {
    return icon(new _AutoPagePainter(color), 24);
  }

  static toc(color: ArgbColor): ReactElement {
    return icon(new _TocPainter(color), 24);
  }

  static readAloud(color: ArgbColor): ReactElement {
    return icon(new _ReadAloudPainter(color), 24);
  }

  static interfaceSetting(color: ArgbColor): ReactElement {
    return icon(new _InterfaceSettingPainter(color), 24);
  }

  static settings(color: ArgbColor): ReactElement {
    return icon(new _SettingsPainter(color), 24);
  }

  static reduce(color: ArgbColor): ReactElement {
    return icon(new _ReducePainter(color), 24);
  }

  static add(color: ArgbColor, size: number): ReactElement {
    return icon(new _AddPainter(color), size);
  }

  /** Black at 54 %, always. */
  static skipPrevious(): ReactElement {
    return icon(new _SkipPreviousPainter(), 22);
  }

  static skipNext(): ReactElement {
    return icon(new _SkipNextPainter(), 22);
  }

  static stop(color: ArgbColor): ReactElement {
    return icon(new _StopPainter(color), 20);
  }
}
