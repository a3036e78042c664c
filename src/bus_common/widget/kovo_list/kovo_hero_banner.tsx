import styles from './kovo_list.module.css';

/** The widest banner the wave pattern is drawn for; the banner clips what lies beyond its width. */
const MAX_WIDTH = 1600;

/**
 * The wave pattern behind the module banners: thin white arcs 34 apart, each the part of an oval
 * 80 wide and 16 higher than the banner that runs from -1.2 rad over 2.4 rad.
 */
export class _WavePainter {
  /** The arcs for a banner `width` by `height`, as SVG path data. */
  static arcs(width: number, height: number): string[] {
    const arcs: string[] = [];
    const rx = 40;
    const ry = (height + 16) / 2;
    const cy = -8 + ry;
    const start = -1.2;
    const end = start + 2.4;
    for (let x = -40; x < width + 40; x += 34) {
      const cx = x + rx;
      const point = (a: number) => `${round(cx + rx * Math.cos(a))} ${round(cy + ry * Math.sin(a))}`;
      arcs.push(`M${point(start)}A${rx} ${round(ry)} 0 0 1 ${point(end)}`);
    }
    return arcs;
  }
}

const round = (v: number) => Math.round(v * 100) / 100;

function Waves({ height }: { height: number }) {
  return (
    <svg className={styles.layer} width={MAX_WIDTH} height={height} aria-hidden data-testid="banner-waves">
      {_WavePainter.arcs(MAX_WIDTH, height).map((d, i) => (
        <path key={i} d={d} fill="none" stroke="rgba(255,255,255,0.08)" strokeWidth={1} />
      ))}
    </svg>
  );
}

/** A hollow white circle of the logo: its diameter, place and opacity. */
export interface BannerRing {
  size: number;
  left: number;
  top: number;
  opacity: number;
}

export interface KovoHeroBannerProps {
  title: string;
  /** The logo group's width. */
  logoWidth: number;
  rings: BannerRing[];
}

/**
 * The decorative banner of the module home pages: a dark card 148 high with the wave pattern, a
 * faint glow and the outlined title among small decorations. It has no action.
 */
export function KovoHeroBanner({ title, logoWidth, rings }: KovoHeroBannerProps) {
  return (
    <div className={styles.banner} data-testid="hero-banner">
      <Waves height={148} />
      <div className={styles.glow} />
      <div className={styles.logo} style={{ width: logoWidth }}>
        <div className={styles.logoStroke} aria-hidden>
          {title}
        </div>
        <div className={styles.logoFill}>{title}</div>
        <span className={styles.deco} style={{ left: 4, top: 2, color: '#ffd23f', fontSize: 18 }}>
          ✦
        </span>
        <span className={styles.deco} style={{ right: 6, top: 70, color: '#fff', fontSize: 16 }}>
          ♡
        </span>
        {rings.map((r, i) => (
          <span
            key={i}
            className={styles.ring}
            style={{ width: r.size, height: r.size, left: r.left, top: r.top, opacity: r.opacity }}
          />
        ))}
        <span
          className={styles.tag}
          style={{
            left: 14,
            top: 66,
            width: 30,
            height: 18,
            background: '#ffd23f',
            transform: 'rotate(0.42rad)',
          }}
        />
        <span
          className={styles.tag}
          style={{
            right: 18,
            top: 8,
            width: 38,
            height: 20,
            background: '#ff4d4f',
            boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
            transform: 'rotate(-0.08rad)',
          }}
        />
        <span className={styles.pill}>VEROR URAV</span>
      </div>
    </div>
  );
}
