/*
 * Draws the sign-in card and passes what the user enters to the login cubit, whose state decides
 * everything else: which step is active, whether the main button is enabled or busy, and which
 * message stands under the field. Navigation and dialogs are not drawn from that state but
 * triggered by its changes, in one listener that compares each state with the one before. The
 * texts of the two fields are kept here as well as in the cubit, so whatever resets one side must
 * reset the other. After a successful sign-in the listener replaces the whole route stack with the
 * home route.
 */
import { IonContent } from '@ionic/react';
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../core_ui/AppColors';
import { AppTextClasses } from '../../../core_ui/AppTextStyles';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { CommonInkWell } from '../../../core_ui/CommonInkWell';
import { Dialogs } from '../../../core_ui/Dialogs';
import { OVTextField } from '../../../core_ui/OVTextField';
import { SvgIcon, assetUrl } from '../../../core_ui/SvgIcon';
import type { LoginType } from '../../../data/api/LoginType';
import { ConnectionError, UnExpectedError } from '../../../domain/errors';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { ChooseTenantScreenArgs } from '../../../navigation/args/ChooseTenantScreenArgs';
import { useNavigator, usePreloadScreen, useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { ignoreFailure } from '../../../utils/ignoredFailure';
import { whenIdle } from '../../../utils/whenIdle';
import { height, width } from '../../../utils/ScreenUtil';
import { useAppStateHolders, usePrepareSignedIn } from '../../../widget/AppScope';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import { HelpLink } from './HelpLink';
import './login.css';

/** The app logo with the product title and line, over the dark background. */
function LogoFrame() {
  const texts = useLocalizations();
  // The images have an empty alt because they are decoration; the title and the line below already
  // say the same in text.
  return (
    <div className="ov-login__logo-frame" style={{ marginTop: height(28) }}>
      <img
        className="ov-login__image"
        src={assetUrl('assets/images/icons/logo.png')}
        alt=""
        style={{ width: width(76), height: width(76) }}
      />
      <h1
        className={`${AppTextClasses.bigTitle} ov-login__title`}
        style={{ fontSize: height(24), margin: `${height(14)}px 0 0` }}
      >
        {texts.productTitle}
      </h1>
      <p
        className={`${AppTextClasses.button} ov-login__description`}
        style={{ fontSize: height(14), margin: `${height(6)}px 0 0` }}
      >
        {texts.appDescription}
      </p>
    </div>
  );
}

/** One of the card's two steps; the hidden one fades out and leaves the layout. */
function Step({ active, children }: { active: boolean; children: ReactNode }) {
  // The inactive step stays mounted, so its field keeps its text and its ref. Being inert, it
  // cannot take focus or taps, and aria-hidden keeps screen readers from announcing a step that is
  // not shown.
  return (
    <div className="ov-login-step" data-active={active} inert={!active} aria-hidden={!active}>
      {children}
    </div>
  );
}

/** The e-mail as typed, with the person icon and the cross that returns to the e-mail step. */
function UserRow({ email, onClear }: { email: string; onClear: () => void }) {
  const texts = useLocalizations();
  // Shows the address without a field, so on the password step it can be changed only by way of
  // the cross, which starts the form again.
  return (
    <div
      data-testid="sign-in-user"
      className="ov-login__user"
      style={{
        gap: width(10),
        borderRadius: width(10),
        padding: `${height(6)}px ${width(6)}px ${height(6)}px ${width(12)}px`,
      }}
    >
      <SvgIcon path="assets/images/icons/user.svg" width={width(20)} color={AppColors.primary} />
      <span className={`${AppTextClasses.label} ov-login__user-email`} style={{ fontSize: height(14) }}>
        {email}
      </span>
      <CommonInkWell
        className="ov-login__user-clear"
        borderRadius={24}
        showSplash
        onTap={onClear}
        ariaLabel={texts.changeEmail}
      >
        <SvgIcon path="assets/images/icons/cross.svg" width={width(14)} color={AppColors.grey} />
      </CommonInkWell>
    </div>
  );
}

/**
 * The sign-in screen: the e-mail step asks for the sign-in options, then the tenant choice, the
 * password step or the single sign-on page follows.
 */
export function LoginScreen() {
  const cubit = useRouteCubit('loginCubit');
  const state = useCubitState(cubit);
  const texts = useLocalizations();
  const navigator = useNavigator();
  const appState = useAppStateHolders();
  const prepareSignedIn = usePrepareSignedIn();
  const preloadScreen = usePreloadScreen();
  // These strings are what the fields show; the cubit holds its own copies for validation and
  // requests. They do not follow the cubit, so a reset there leaves old text on the screen unless
  // it is cleared here too.
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const emailFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  // Needed because the main button stands outside the form element and so cannot submit it by
  // itself.
  const form = useRef<HTMLFormElement>(null);

  useEffect(() => {
    // Clears the step, the entries and the offered options, so that the form starts on the e-mail
    // step.
    cubit.initialize();
  }, [cubit]);

  // Once the screen is drawn, the code and the database engine of signed-in work load in the
  // background, so that "Log In" waits only for the requests and the database's own work. A
  // failure here costs nothing: the sign-in loads what it needs itself.
  useEffect(
    () =>
      whenIdle(() => {
        // The two loads are independent and each handles its own failure, so one that fails does
        // not stop the other.
        prepareSignedIn().catch(ignoreFailure('Loading the signed-in code ahead'));
        preloadScreen('/home').catch(ignoreFailure('Loading the home screen ahead'));
      }),
    [prepareSignedIn, preloadScreen],
  );

  const openTenantChoice = async (loginTypes: readonly LoginType[]) => {
    const args = new ChooseTenantScreenArgs(loginTypes);
    // Waits until the tenant page is left. A chosen option goes on to the cubit, which continues
    // with the password step or single sign-on.
    const chosen = await navigator.push('/chooseTenant', args);
    if (chosen) {
      unawaited(cubit.selectTenant(chosen));
    } else {
      // Leaving without a choice starts over with an empty e-mail, in the field and in the cubit.
      // Clearing only the field would leave the button enabled for an address no longer shown.
      setEmailText('');
      cubit.nameChanged('');
    }
  };

  useCubitListener(
    cubit,
    (s) => s,
    (next, previous) => {
      // The listener watches the whole state, so it must tell a flag that has just turned on from
      // one that stays on. If showChooseTenant goes from false to true, the tenant page opens; a
      // following state in which it is still true opens nothing more.
      const tenantChoice = next.showChooseTenant && !previous.showChooseTenant;
      const signedIn = next.authSuccess && !previous.authSuccess;
      if (tenantChoice) unawaited(openTenantChoice(next.loginTypes));
      if (signedIn) {
        // Replaces all routes, so going back from home does not lead to the sign-in form.
        unawaited(navigator.pushAndRemoveAll('/home'));
        // Read only now: the app-wide notification state comes into being with the sign-in.
        unawaited(appState.notificationsCubit.loadNotifications());
      }
      // A dialog belongs to the moment an error appears, that is, to a change from null to an
      // error. Later states that still carry it stay silent, and a repeated failure is shown again
      // only if the error was null in between.
      if (tenantChoice || signedIn || next.error === null || previous.error !== null) return;
      // Errors of other kinds open no dialog here. Wrong credentials take another path: they
      // arrive as errorMessage and stand under the field.
      if (next.error instanceof ConnectionError) {
        unawaited(Dialogs.showMessageDialog(texts.problemWithConnection, texts.checkConnectionAndTryAgain));
      } else if (next.error instanceof UnExpectedError) {
        unawaited(Dialogs.showMessageDialog(texts.somethingWentWrong, texts.tryAgainLater));
      }
    },
  );

  // Returns to the e-mail step. The cubit forgets its entries, and the two local strings are
  // emptied with it so that no old password waits in the field for the next address.
  const clearEmail = () => {
    cubit.initialize();
    setEmailText('');
    setPasswordText('');
  };

  // Submitting the form tells the browser's or the platform's autofill that the entry is complete.
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would load the page anew on submit and lose the app's state. On the
    // e-mail step a submit does nothing more, since the options are requested by the main button.
    event.preventDefault();
    if (state.isPasswordLogin) unawaited(cubit.processLogin());
  };
  const onMainButton = () => {
    // requestSubmit raises the submit event, so the tap and the Enter key both end in onSubmit.
    // Calling processLogin directly would skip the form's submission, and form.submit() would skip
    // the event handler.
    if (state.isPasswordLogin) form.current?.requestSubmit();
    else unawaited(cubit.checkLoginType());
  };
  // The cubit has one message for both steps. It is handed to the active step's field only, so a
  // wrong password is not also marked under the hidden e-mail field.
  const errorText = state.errorMessage ?? undefined;

  // Both steps are in the tree at all times and isPasswordLogin picks the active one, together
  // with the heading and the button's text. Single sign-on has no step of its own here: the card
  // stays on the e-mail step while it runs.
  return (
    <IonContent className="ov-login">
      <div className="ov-login__column">
        <div className="ov-login__help-row" style={{ padding: `${height(10)}px ${width(12)}px 0` }}>
          <HelpLink />
        </div>
        <LogoFrame />
        <section
          className="ov-login__card"
          style={{
            margin: `${height(32)}px ${width(20)}px 0`,
            padding: `${height(24)}px ${width(20)}px`,
            borderRadius: width(16),
          }}
        >
          <h2
            className={AppTextClasses.mediumTitle}
            style={{ fontSize: height(18), margin: `0 0 ${height(20)}px` }}
          >
            {state.isPasswordLogin ? texts.welcomeBack : texts.signIn}
          </h2>
          <form ref={form} onSubmit={onSubmit} noValidate>
            <div className="ov-login-steps">
              <Step active={!state.isPasswordLogin}>
                <OVTextField
                  label={texts.email}
                  hint={texts.emailHint}
                  value={emailText}
                  focusNode={emailFocus}
                  onChanged={(text) => {
                    // The field gets the text exactly as typed, while the cubit judges it: three
                    // spaces stay visible but leave "Next" disabled.
                    setEmailText(text);
                    cubit.nameChanged(text);
                  }}
                  onSubmitted={() => passwordFocus.current?.focus()}
                  keyboardType="emailAddress"
                  textInputAction="next"
                  autofillHints={['email']}
                  errorText={state.isPasswordLogin ? undefined : errorText}
                />
              </Step>
              <Step active={state.isPasswordLogin}>
                <UserRow email={state.email ?? ''} onClear={clearEmail} />
                {/* The account's name for the password manager, next to the password. */}
                <input type="email" autoComplete="username" value={state.email ?? ''} readOnly hidden />
                <div style={{ height: height(16) }} />
                <OVTextField
                  label={texts.password}
                  value={passwordText}
                  focusNode={passwordFocus}
                  onChanged={(text) => {
                    // The cubit hears of each change, so "Log In" becomes enabled with the first
                    // character that is not a space.
                    setPasswordText(text);
                    cubit.passwordChanged(text);
                  }}
                  obscureText
                  autofillHints={['password']}
                  errorText={state.isPasswordLogin ? errorText : undefined}
                />
              </Step>
            </div>
          </form>
          <div style={{ height: height(24) }} />
          <CommonButton
            text={state.isPasswordLogin ? texts.logIn : texts.next}
            style={CommonButtonStyle.primary}
            isEnabled={state.isValid}
            isLoading={state.authInProgress}
            onPressed={onMainButton}
          />
        </section>
        <div className="ov-login__spacer" style={{ minHeight: height(32) }} />
        <img
          className="ov-login__image ov-login__mark"
          src={assetUrl('assets/images/icons/t-logo.png')}
          alt=""
          style={{ height: height(28), marginBottom: height(24) }}
        />
      </div>
    </IonContent>
  );
}
