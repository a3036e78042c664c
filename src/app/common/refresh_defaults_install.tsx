import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import { RefreshDefaults } from '../../toolkit/list/refresh_defaults';

/** The spinner's colour: 0xFF1D2129 at alpha 153. */
const SPINNER_COLOR = 0x991d2129;

function Spinner() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The white band spans the list's width, whatever the header centres.
        width: '100%',
        height: '100%',
        background: '#fff',
      }}
    >
      <ActivityIndicator color={SPINNER_COLOR} />
    </div>
  );
}

/**
 * The default header and footer of every pull-to-refresh list: a spinner on white, without text;
 * the header arms at 30 logical pixels, the footer loads within 60 of the end.
 */
export function installRefreshDefaults(): void {
  RefreshDefaults.setDefaultHeaderBuilder(() => ({
    triggerOffset: 30,
    build: (state) => (state === 'idle' ? null : <Spinner />),
  }));
  RefreshDefaults.setDefaultFooterBuilder(() => ({
    triggerOffset: 60,
    build: (state) => (state === 'loading' ? <Spinner /> : null),
  }));
}
