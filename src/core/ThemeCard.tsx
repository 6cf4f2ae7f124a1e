/*
 * Draws two radio groups, one for the background look and one for the accent colour, from the
 * lists the theme module supplies. Picking an option passes setTheme an object with just that one
 * field. The component keeps no state of its own: the marked options are worked out from getTheme
 * on each render.
 */
import { Icon } from './icons';
import { translate } from './i18n';
import { useStoreVersion } from './helpers';
import { getTheme, setTheme, themeAccents, themeLooks } from './theme';

export function ThemeCard() {
  // getTheme is a plain call that React cannot watch, so this hook is what makes the card follow
  // store changes.
  useStoreVersion();
  const theme = getTheme();
  // The accent found here paints the dot inside the background swatches, so they preview the looks
  // with the current accent. The stored id must be one of themeAccents: with an unknown id this is
  // undefined and reading accent.c throws.
  const accent = themeAccents.find((a) => a.id === theme.accent)!;
  return (
    <section className="theme-block">
      <h2 className="block-head">{translate('Theme')}</h2>
      <div className="card theme-card">
        <div className="field-label">{translate('Background')}</div>
        <div className="theme-looks" role="radiogroup" aria-label={translate('Background')}>
          {themeLooks.map((l) => (
            <button
              key={l.id}
              type="button"
              role="radio"
              aria-checked={theme.look === l.id}
              className={'theme-look' + (theme.look === l.id ? ' on' : '')}
              onClick={() => setTheme({ look: l.id })}
            >
              <span className="theme-swatch" style={{ background: l.bg }}>
                <span className="theme-swatch-card" style={{ background: l.card }}>
                  <span className="theme-swatch-bar" style={{ background: l.bar }} />
                  <span className="theme-swatch-dot" style={{ background: accent.c }} />
                </span>
              </span>
              <span className="theme-name">{translate(l.name)}</span>
            </button>
          ))}
        </div>
        <div className="field-label">{translate('Accent colour')}</div>
        <div className="theme-accents" role="radiogroup" aria-label={translate('Accent colour')}>
          {themeAccents.map((a) => (
            <button
              key={a.id}
              type="button"
              role="radio"
              aria-checked={theme.accent === a.id}
              className={'theme-accent' + (theme.accent === a.id ? ' on' : '')}
              onClick={() => setTheme({ accent: a.id })}
            >
              <span className="theme-dot" style={{ background: a.c }}>
                {theme.accent === a.id ? <Icon name="check" size={16} stroke={3} /> : null}
              </span>
              <span className="theme-name">{translate(a.name)}</span>
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}
