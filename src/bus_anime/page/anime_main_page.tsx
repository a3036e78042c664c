import { MyAppBar } from '../../bus_common/widget/my_app_bar';

/** The module's main page: registered, opened by nothing, with no content of its own yet. */
export function AnimeMainPage() {
  return (
    <div data-testid="anime-main-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title="" />
    </div>
  );
}
