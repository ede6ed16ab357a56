/**
 * What an empty to-do list shows. `buildPlaceholder` keeps it inside the scrolling content, so
 * the list's pull-to-refresh still works when there is nothing to show.
 */
import { appLocalizations } from '@/logic/services/localization';
import { placeholderStyle, textCss } from '../style';

export function TodosPlaceholder() {
  return (
    <div
      style={{
        opacity: 0.6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={textCss(placeholderStyle)}>{appLocalizations.text('todos_placeholder')}</div>
      <img
        src="/assets/images/todos_placeholder.svg"
        alt=""
        width={96}
        height={96}
        style={{ marginTop: 16 }}
      />
    </div>
  );
}

/**
 * The placeholder below a spacer of half the screen height less `offset` (the to-do lists pass
 * 240, the dashboard 227); on a screen too low for that the spacer is left out.
 */
export function buildPlaceholder(offset: number) {
  return (
    <div className="todos-placeholder">
      <div style={{ height: `max(0px, calc(50vh - ${offset}px))` }} />
      <TodosPlaceholder />
    </div>
  );
}
