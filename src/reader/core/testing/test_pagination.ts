import { PageEngine } from '../../engine/page_engine';
import { TextLayout } from '../../engine/text_layout';
import { FixedWidthTextMeasurer } from '../../engine/testing/fixed_width_text_measurer';
import type { PaginateChapter } from '../controller/reading_controller';
import { Gate } from './gate';

/** The page engine over the fixed-width measurer: a CJK character is one font size wide. */
export function testPageEngine(): PageEngine {
  return new PageEngine(new TextLayout(new FixedWidthTextMeasurer()));
}

export interface TestPagination {
  paginate: PaginateChapter;
  /** Every pagination waits here before it runs; open by default. */
  gate: Gate;
  /** The page width of each pagination, in the order they ran. */
  widths: number[];
}

/** Pagination for controller tests: the real engine without a canvas, held at a gate when asked. */
export function testPagination(): TestPagination {
  const engine = testPageEngine();
  const gate = new Gate();
  const widths: number[] = [];
  return {
    gate,
    widths,
    paginate: async (text, hasTitle, pageSize, settings) => {
      await gate.pass();
      widths.push(pageSize.width);
      return engine.paginate(text, hasTitle, pageSize, settings);
    },
  };
}
