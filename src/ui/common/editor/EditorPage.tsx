/**
 * The frame of every create and edit screen. The `green` variant has the back arrow and a large
 * white title on the brand-green app bar; the `light` variant a close icon and a dark title on
 * the page colour. Below the bar the form scrolls on the light grey page, where a tap outside
 * every field closes the keyboard. While `loading` (the module writes the record) the form fades
 * out under the progress cover, which takes every touch.
 *
 * Slots for what differs: `header`, the app bar's expanded part above the form (it collapses into
 * the bar as the form scrolls, and stays while the form fades unless `headerFades`), and
 * `footer`, pinned below the content. A `bare` page lays out its content itself (a list that
 * scrolls on its own): no form, no scrolling content around it.
 *
 * The page slides in at once: its fields show light stand-ins and their controls are built a few
 * per frame once the first frame has been painted (see `BuildTurnsProvider`). Its app bar and
 * footer are plain elements drawn as the toolkit's header, toolbar and title are (editor.css):
 * the page starts none of those components.
 */
import './editor.css';

import { IonContent, IonPage } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, type MouseEvent, type ReactNode } from 'react';

import { appNavigator } from '@/config/globalConstants';
import { appLocalizations } from '@/logic/services/localization';
import { Analytics } from '@/ui/common/analytics/Analytics';
import { BuildTurnsProvider } from '@/ui/common/buildTurns';
import type { AppScreen } from '@/ui/common/analytics/analyticsScreens';
import { CollapsingHeader } from '@/ui/common/CollapsingHeader';
import { useDocumentTitle } from '@/ui/common/documentTitle';
import { AppBackButton, AppBarButton, AppBarButtons, useRouteEntry } from '@/ui/common/navigation';
import { ProgressWidget } from '@/ui/common/progress/ProgressWidget';
import { appBarLargeTitleStyle, filesTitleStyle, textCss, type TextStyle } from '@/ui/common/style';
import { dismissKeyboard } from '@/ui/common/widgets/keyboard';

/** What a tap may land on without closing the keyboard: the fields and the controls of a form. */
const FORM_CONTROLS = '.form-field, input, textarea, ion-checkbox, button, ion-button';

/** Closes the keyboard for a tap outside every field and control. */
function closeKeyboardOutside(event: MouseEvent): void {
  if (!(event.target instanceof Element) || event.target.closest(FORM_CONTROLS) === null) dismissKeyboard();
}

export interface EditorPageProps {
  /** The screen's own page class: its look and the name it is found by. */
  readonly className: string;
  readonly title: string;
  /** `green` (the default) or `light`, as described above. */
  readonly variant?: 'green' | 'light';
  /** The green bar's back arrow (default true); a step that cannot go back shows none. */
  readonly backButton?: boolean;
  /**
   * What the light bar's close icon does: `back` (the default) goes back as browser back does, so
   * it asks first and is held while a save runs; `close` closes at once, and is disabled while
   * `loading`.
   */
  readonly close?: 'back' | 'close';
  /** The title's text style; by default the large white title, or the dark one of the light bar. */
  readonly titleStyle?: TextStyle;
  /** A shadow under the app bar (none by default). */
  readonly headerShadow?: boolean;
  /** The screen view reported to analytics when the page opens (and when it changes). */
  readonly analyticsScreen?: AppScreen;
  /** True while the record is being written: the form fades under the progress cover. */
  readonly loading?: boolean;
  /** The app bar's expanded part, collapsing into the bar as the content scrolls. */
  readonly header?: ReactNode;
  /** The header is the form's first part and fades with it while `loading`. */
  readonly headerFades?: boolean;
  readonly footer?: ReactNode;
  /** The form's own class, beside the kit's. */
  readonly formClassName?: string;
  /** The form's accessible name, when it has one. */
  readonly formLabel?: string;
  readonly bare?: boolean;
  readonly children: ReactNode;
}

export function EditorPage({
  className,
  title,
  variant = 'green',
  backButton = true,
  close = 'back',
  titleStyle,
  headerShadow = false,
  analyticsScreen,
  loading = false,
  header,
  headerFades = false,
  footer,
  formClassName,
  formLabel,
  bare = false,
  children,
}: EditorPageProps) {
  const entry = useRouteEntry();
  const light = variant === 'light';
  useDocumentTitle(title);
  useEffect(() => {
    if (analyticsScreen !== undefined) Analytics.screenEvent(analyticsScreen);
  }, [analyticsScreen]);

  const start = light ? (
    <AppBarButtons slot="start">
      <AppBarButton
        label={appLocalizations.text('close')}
        icon={closeIcon}
        disabled={close === 'close' && loading}
        onClick={() => (close === 'close' ? appNavigator().popEntry(entry) : appNavigator().back())}
      />
    </AppBarButtons>
  ) : backButton ? (
    <AppBackButton />
  ) : null;
  const expanded = header !== undefined ? <CollapsingHeader>{header}</CollapsingHeader> : null;
  const formClasses = ['editor-page__form', formClassName, loading ? 'editor-page__form--faded' : undefined];

  return (
    <BuildTurnsProvider>
      <IonPage className={className}>
        <header className={`editor-bar editor-bar--${variant}${headerShadow ? ' editor-bar--shadow' : ''}`}>
          <div className="editor-bar__toolbar">
            {start}
            <div
              className="editor-bar__title"
              style={textCss(titleStyle ?? (light ? filesTitleStyle : appBarLargeTitleStyle))}
            >
              <div className="editor-bar__title-text">{title}</div>
            </div>
          </div>
        </header>
        {bare ? (
          children
        ) : (
          <IonContent className="editor-page__content" onClick={closeKeyboardOutside}>
            {headerFades ? null : expanded}
            <form
              className={formClasses.filter((name) => name !== undefined).join(' ')}
              onSubmit={(event) => event.preventDefault()}
              noValidate
              aria-busy={loading}
              {...(formLabel !== undefined ? { 'aria-label': formLabel } : {})}
            >
              {headerFades ? expanded : null}
              {children}
            </form>
            {loading ? (
              <div slot="fixed" className="editor-page__progress">
                <ProgressWidget size={125} />
              </div>
            ) : null}
          </IonContent>
        )}
        {footer !== undefined ? <footer className="editor-page__footer">{footer}</footer> : null}
      </IonPage>
    </BuildTurnsProvider>
  );
}
