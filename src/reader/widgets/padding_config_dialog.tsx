/*
 * Edits the page margins and the two divider switches in one scrolling dialog. A table describes
 * the sections and their bars, and both the rendering and the list of edited keys come from it.
 * The dialog works on two local copies, margins and lines, filled from the settings when it opens.
 * Dragging a thumb changes only the local margins; the end of a drag, a minus or plus press, or a
 * check box sends both copies to the controller together.
 */
import { type ReactElement, useState } from 'react';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import type { ReaderPaddingEdit } from '../core/models/reading_settings';
import { DetailSeekBar } from './detail_seek_bar';
import { MenuPalette } from './menu_palette';
import { CompactCheckBox, Heading } from './style_parts';

/**
 * Ties the table to the real margin fields, so a misspelt key does not compile.
 */
type MarginKey = keyof ReaderPaddingEdit;

/**
 * Titles serve as React keys and must differ between sections. A section without a divider gets no
 * check box.
 */
const SECTIONS: { title: string; divider?: 'header' | 'footer'; bars: [string, MarginKey][] }[] = [
  {
    title: '页眉',
    divider: 'header',
    bars: [
      ['上边距', 'headerTop'],
      ['下边距', 'headerBottom'],
      ['左边距', 'headerLeft'],
      ['右边距', 'headerRight'],
    ],
  },
  {
    title: '正文',
    bars: [
      ['左边距', 'left'],
      ['右边距', 'right'],
    ],
  },
  {
    title: '页脚',
    divider: 'footer',
    bars: [
      ['上边距', 'footerTop'],
      ['下边距', 'footerBottom'],
      ['左边距', 'footerLeft'],
      ['右边距', 'footerRight'],
    ],
  },
];

/**
 * Derived from the table, so a bar added there is also loaded from the settings.
 */
const MARGIN_KEYS = SECTIONS.flatMap((s) => s.bars.map(([, key]) => key));

/**
 * The margins of the header, body and footer bands and the two divider lines. A margin keeps its
 * stored (possibly fractional) value until its own bar moves; every change is applied at once.
 */
function PaddingConfigDialog({ controller }: { controller: ReadingController }): ReactElement {
  const [margins, setMargins] = useState<ReaderPaddingEdit>(() => {
    const p = controller.settings.padding;
    // Object.fromEntries loses the key names, and the cast puts them back. It is true only as long
    // as the table lists every field of ReaderPaddingEdit.
    return Object.fromEntries(MARGIN_KEYS.map((k) => [k, p[k]])) as ReaderPaddingEdit;
  });
  const [lines, setLines] = useState(() => ({
    header: controller.settings.showHeaderDivider,
    footer: controller.settings.showFooterDivider,
  }));
  const palette = MenuPalette.of(controller.settings);

  // Takes both values as arguments because state set in the same event is not visible until the
  // next render.
  const _apply = (m: ReaderPaddingEdit, l: { header: boolean; footer: boolean }) => {
    // Read at the time of the change, so the copy starts from the controller's current settings
    // and not from those of the opening.
    const s = controller.settings;
    controller.updateSettings(
      s.copyWith({
        padding: s.padding.copyWith(m),
        showHeaderDivider: l.header,
        showFooterDivider: l.footer,
      }),
    );
  };
  const _bar = (title: string, key: MarginKey) => {
    // Rounded for display only: a stored 12.4 shows as 12 and is still sent as 12.4 when another
    // bar moves. A stored 120 puts the thumb at 100 but reads "120"; minus then gives 99, while
    // plus reports nothing.
    const value = Math.round(margins[key]);
    // Returns the new margins so that the end of a drag can apply them at once, without waiting
    // for a render.
    const store = (v: number) => {
      const next = { ...margins, [key]: v };
      setMargins(next);
      return next;
    };
    return (
      <div key={key} style={{ padding: '2px 0' }} data-margin={key}>
        <DetailSeekBar
          title={title}
          progress={Math.min(100, Math.max(0, value))}
          max={100}
          valueText={String(value)}
          onChanged={(v) => store(v)}
          onChangeEnd={(v) => _apply(store(v), lines)}
          color={palette.text}
        />
      </div>
    );
  };
  const _buildSectionTitle = (title: string, divider?: 'header' | 'footer') => (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <Heading text={title} style={{ flex: 1 }} />
      {divider && (
        <>
          <span style={{ fontSize: 13, color: cssColor(palette.text) }}>显示分隔线</span>
          <span style={{ width: 6 }} />
          <CompactCheckBox
            label={`${title}显示分隔线`}
            checked={lines[divider]}
            border={palette.border}
            onChange={(v) => {
              // The same object goes to the state and to the controller, which keeps the two in
              // step.
              const next = { ...lines, [divider]: v };
              setLines(next);
              _apply(margins, next);
            }}
          />
        </>
      )}
    </div>
  );
  return (
    <div
      data-dialog="padding"
      style={{
        width: '90vw',
        maxHeight: '80vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 10,
        background: cssColor(palette.panelBackground),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {SECTIONS.map((section, i) => (
        <div key={section.title} style={{ marginTop: i > 0 ? 8 : 0 }}>
          {_buildSectionTitle(section.title, section.divider)}
          {section.bars.map(([title, key]) => _bar(title, key))}
        </div>
      ))}
    </div>
  );
}

export const _PaddingConfigDialog = PaddingConfigDialog;
