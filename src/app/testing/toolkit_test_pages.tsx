import { RouterUtils } from '../../bus_common/router/router_utils';
import { routeName } from '../../bus_common/router/routes';
import { MyAppBar } from '../../bus_common/widget/my_app_bar';
import { PageLogic } from '../../toolkit/logic/page_logic';
import { useLogic } from '../../toolkit/logic/use_logic';
import { useRouteArguments } from '../../toolkit/navigator/navigator';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/** The stacked detail page of the navigator tests; its argument is its depth. */
const DETAIL_TEST_PAGE = routeName<number>('/test/DetailTestPage');

class DetailTestState {
  count = 0;
}

/** Logic objects of the test page that are alive, for the browser tests to read. */
export const liveTestLogics = new Set<DetailTestLogic>();

class DetailTestLogic extends PageLogic<DetailTestState> {
  override onInit(): void {
    liveTestLogics.add(this);
  }

  override onClose(): void {
    liveTestLogics.delete(this);
  }

  increment(): void {
    this.state.count++;
    this.update();
  }
}

/** A long scrollable detail page with a counter kept in its logic; it can open the next one. */
function DetailTestPage() {
  const n = useRouteArguments<number>() ?? 1;
  const logic = useLogic(() => new DetailTestLogic(new DetailTestState()));
  return (
    <div data-testid={`detail-${n}`} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title={`详情 ${n}`} />
      <div data-testid={`detail-scroll-${n}`} style={{ flex: 1, overflowY: 'auto' }}>
        <button type="button" data-testid={`count-${n}`} onClick={() => logic.increment()}>
          计数 {logic.state.count}
        </button>
        <button
          type="button"
          data-testid={`next-${n}`}
          onClick={() =>
            void RouterUtils.toNamed(DETAIL_TEST_PAGE, { arguments: n + 1, preventDuplicates: false })
          }
        >
          打开下一页
        </button>
        {Array.from({ length: 80 }, (_, i) => (
          <p key={i} style={{ height: 40, margin: 0, padding: '0 16px' }}>
            第 {i + 1} 行
          </p>
        ))}
      </div>
    </div>
  );
}

/** Routes that only test builds register. */
export function toolkitTestRoutes(): RoutePage[] {
  return [{ name: DETAIL_TEST_PAGE, page: () => <DetailTestPage /> }];
}
