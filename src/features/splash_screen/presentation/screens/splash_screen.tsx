import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Text, View } from 'react-native';

import { locator } from '@/config/app_dependency_injection/locator';
import { useLanguages } from '@/config/app_localization/languages';
import { go, replace } from '@/config/app_route/app_navigator';
import { Session, useSession } from '@/config/app_session/session';
import { loadDeferredCode } from '@/config/app_start/deferred_code';
import { RemoteServicesGate } from '@/config/app_start/remote_services_gate';
import { appDarkTheme, interFamily } from '@/config/app_theme/app_dark_theme';
import { h, scaledStyles, sp, w } from '@/config/app_theme/scale';
import { useCubit, useCubitListener } from '@/core/cubit_react';
import { AppCustomWidgetAnimator } from '@/features/global_widgets/app_custom_widget_animator';
import { useReducedMotion } from '@/features/global_widgets/use_reduced_motion';
import { AppToast } from '@/features/global_widgets/app_toast';
import { splashLayout } from '@/features/splash_screen/presentation/widgets/splash_layout';
import { useSplashMediaShown } from '@/features/splash_screen/presentation/widgets/splash_media_timing';
import { pageShellEntranceElapsed } from '@/config/app_start/page_shell';
import {
  VerifyAccountCubit,
  VerifyAccountFailure,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';

export const SPLASH_DURATION_MS = 2700;
/** With a quick verification answer the splash still waits this long before moving on. */
export const AFTER_QUICK_ANSWER_MS = 1000;

const introVideo = require('../../../../../assets/intro_video.mp4');
const logo = require('../../../../../assets/images/intro/logo.png');
const corners = {
  bottomLeft: require('../../../../../assets/images/intro/intro_mask_bottom_left.png'),
  bottomRight: require('../../../../../assets/images/intro/intro_mask_bottom_right.png'),
  topLeft: require('../../../../../assets/images/intro/intro_mask_top_left.png'),
  topRight: require('../../../../../assets/images/intro/intro_mask_top_right.png'),
};

/** Where to go once the splash is done: login without a session, home with one. */
export function checkAuthenticationState(session: Session = locator.get(Session)): void {
  if (session.isActive) go('/home');
  else replace('login-screen');
}

/** The stored session was refused: it ends, and the login screen follows. */
export function logout(session: Session = locator.get(Session)): Promise<void> {
  return session.end();
}

export function SplashScreen() {
  const texts = useLanguages();
  const session = useSession();
  const [storedToken] = useState(() => session.token);
  // When the minimum time has passed; set after the first frame.
  const minimumEnds = useRef(Number.POSITIVE_INFINITY);

  const mediaShown = useSplashMediaShown();
  // In the browser the page drew this logo and title before the app was loaded: their
  // entrance goes on from where the page's had got to, and the splash's time counts from that
  // first frame, not from when the app's code has run.
  const [pageShell] = useState(() => {
    const elapsed = pageShellEntranceElapsed();
    return elapsed === undefined ? undefined : { elapsed, firstFrameAt: Date.now() - elapsed };
  });
  const entranceDelay = pageShell === undefined ? undefined : -pageShell.elapsed;

  // The browser fetches the code of what comes after the splash once it is drawn.
  useEffect(() => loadDeferredCode(storedToken !== undefined), [storedToken]);

  useEffect(() => {
    let frame: number | undefined;
    let standFor = SPLASH_DURATION_MS;
    if (pageShell === undefined) {
      frame = requestAnimationFrame(() => {
        minimumEnds.current = Date.now() + SPLASH_DURATION_MS;
      });
    } else {
      minimumEnds.current = pageShell.firstFrameAt + SPLASH_DURATION_MS;
      standFor = Math.max(0, minimumEnds.current - Date.now());
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (storedToken === undefined) timer = setTimeout(() => checkAuthenticationState(), standFor);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [storedToken, pageShell]);

  return (
    <View style={styles.page} testID="splash-screen">
      <StatusBar style="light" />
      {mediaShown ? <SplashMedia /> : null}
      <View style={styles.brand}>
        <AppCustomWidgetAnimator
          duration={splashLayout.entranceMs}
          delay={entranceDelay}
          animatedFrom={splashLayout.entranceFrom}
          child={
            <View style={styles.brandColumn}>
              <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
              <Text style={styles.title}>{texts.appTitle}</Text>
            </View>
          }
        />
      </View>
      <RemoteServicesGate testID="splash-load-failed" fetchesLater>
        <SessionCheck storedToken={storedToken} minimumEnds={minimumEnds} />
      </RemoteServicesGate>
    </View>
  );
}

/** The video and the corner ornaments behind the title. */
function SplashMedia() {
  const [videoShown, setVideoShown] = useState(true);
  // Less motion: the still splash, for the same time.
  const reduced = useReducedMotion();
  const player = useVideoPlayer(introVideo, (p) => {
    p.loop = false;
    // The clip has no sound track; muted, a browser lets it start without a tap.
    p.muted = true;
    p.staysActiveInBackground = true;
  });

  // Played once it is ready: before that a browser has no video element to play yet, and
  // its first frame would stand still. A video that cannot play leaves the still splash.
  useEffect(() => {
    let started = false;
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay' && !started && !reduced) {
        started = true;
        player.play();
      } else if (status === 'error') {
        setVideoShown(false);
      }
    });
    return () => subscription.remove();
  }, [player, reduced]);

  return (
    <>
      {videoShown && !reduced ? (
        <VideoView
          // The web typings want the web player class, which is what useVideoPlayer gives there.
          player={player as React.ComponentProps<typeof VideoView>['player']}
          style={styles.video}
          nativeControls={false}
          contentFit="cover"
          playsInline
          testID="splash-video"
        />
      ) : null}
      <Image source={corners.topLeft} style={[styles.corner, styles.topLeft]} />
      <Image source={corners.topRight} style={[styles.corner, styles.topRight]} />
      <Image source={corners.bottomLeft} style={[styles.corner, styles.bottomLeft]} />
      <Image source={corners.bottomRight} style={[styles.corner, styles.bottomRight]} />
    </>
  );
}

/**
 * With a stored session, asks whether the service still accepts it and moves on by the
 * answer. Drawn once the service's code is there (at once on the phone).
 */
function SessionCheck({
  storedToken,
  minimumEnds,
}: {
  storedToken: string | undefined;
  minimumEnds: RefObject<number>;
}) {
  const verifyAccount = useCubit(VerifyAccountCubit);

  useEffect(() => {
    if (storedToken !== undefined) void verifyAccount.fetchData();
  }, [storedToken, verifyAccount]);

  // Cleared when the splash goes away: a late move would undo wherever the app went since.
  const quickAnswerTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(quickAnswerTimer.current), []);

  useCubitListener(verifyAccount, (state) => {
    if (state instanceof VerifyAccountLoaded) {
      if (Date.now() < minimumEnds.current)
        quickAnswerTimer.current = setTimeout(
          () => checkAuthenticationState(),
          AFTER_QUICK_ANSWER_MS,
        );
      else checkAuthenticationState();
    } else if (state instanceof VerifyAccountFailure) {
      AppToast.alertToast(state.message);
      void logout();
    }
  });
  return null;
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: appDarkTheme.palette.black, overflow: 'hidden' },
  video: {
    position: 'absolute',
    width: w(698),
    height: h(460),
    right: -w(30),
    bottom: h(50),
  },
  corner: { position: 'absolute', width: w(120), height: w(120), resizeMode: 'contain' },
  topLeft: { top: 0, left: w(3) },
  topRight: { top: 0, right: w(3) },
  bottomLeft: { bottom: 0, left: w(3) },
  bottomRight: { bottom: 0, right: w(3) },
  brand: {
    position: 'absolute',
    top: h(splashLayout.brandTop),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  brandColumn: { alignItems: 'center' },
  logo: {
    width: w(splashLayout.logoSize),
    height: w(splashLayout.logoSize),
    resizeMode: 'contain',
  },
  title: {
    ...appDarkTheme.textTheme.headlineLarge,
    fontFamily: interFamily(400),
    fontSize: sp(appDarkTheme.textTheme.headlineLarge.fontSize),
    color: appDarkTheme.palette.white,
    marginTop: h(splashLayout.titleGap),
    textAlign: 'center',
  },
}));
