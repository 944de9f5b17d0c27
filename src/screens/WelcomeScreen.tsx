import { useEffect } from 'react';
import { NativeAdCard } from '../ads/NativeAdCard';
import { takeEarlyTap } from '../earlyTap';
import { useNavigator } from '../navigation/Navigator';
import { countNavigationTap } from '../navigation/navigationCount';
import { type PushRequest, PreparedPushes } from '../navigation/prepared';
import { showStaticHome } from '../staticHomeTakeover';
import { afterPaint } from '../utility/afterPaint';
import { useScreenSize } from '../utility/screenSize';

// The page the button opens, prepared once this page has painted and the browser is idle, so that the
// tap only has to show it.
const preparedPages: readonly PushRequest[] = [{ name: 'HomeScreen' }];

// From the app's root, so that the picture shows wherever the page was opened.
const welcomePicture = `${import.meta.env.BASE_URL}assets/images/1.png`;

// The first screen: plain elements styled by base.css, so it paints before Material UI loads.
// The build writes this page's first render into index.html (src/firstScreen.tsx).
export function WelcomeScreen() {
  const navigator = useNavigator();
  const screenSize = useScreenSize();
  const measured = screenSize !== null;
  const screenHeight = screenSize?.height;
  const screenWidth = screenSize?.width;

  const nativeFBAd = <NativeAdCard />;

  const openHome = () => {
    countNavigationTap();
    const replace = () => void navigator.pushReplacementNamed('HomeScreen');
    // Until the home page has been rendered, the static home shows in its place at once, and the page
    // change under it waits until that frame has been painted.
    if (showStaticHome()) afterPaint(replace);
    else replace();
  };

  // A tap on the static welcome page, made before the app had started, counts as a tap on this button.
  useEffect(() => {
    if (takeEarlyTap()) openHome();
  });

  return (
    <main className="welcome" aria-labelledby="welcome-title">
      <PreparedPushes pushes={preparedPages} />
      {/* The page's name for screen readers; the picture and the button say it on screen. */}
      <h1 id="welcome-title" className="visually-hidden">
        Villetto
      </h1>
      <div
        className="welcome-box"
        style={measured ? { width: screenWidth, height: screenHeight } : undefined}
      >
        {/* Decoded off the frame: the first frame shows the button without waiting for the picture. */}
        <img className="welcome-picture" src={welcomePicture} alt="" fetchPriority="high" decoding="async" />
        <div className="welcome-column">
          {nativeFBAd}
          <div className="welcome-gap" />
          <div className="welcome-button-box">
            <button type="button" className="welcome-button" onClick={openHome}>
              Duduvozed ava DOVU
            </button>
          </div>
        </div>
      </div>
    </main>
  );
}
