import { startTransition, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { whenIdle } from '../platform/idle';
import { markAppReady } from '../platform/ready';
import GroupScreen from '../screens/duaGroup/group_screen';
import FavoriteScreen from '../screens/favorite/favorite_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { LoadBoundary } from '../widgets/load_failure';
import { useBackHold, useNavigator } from '../widgets/navigation';
import { HOME_TAB, type TabIndex } from '../widgets/route';
import { BottomBar } from './bottom_bar';
import { preloadScreens, RouteView } from './routes';
import { tabOf } from './places';
import { TabView } from './tab_view';
import { WarmUp } from './warm_up';
import styles from './main_screen.module.css';

/** Whether the app has been idle once, after which a group's texts are opened once out of sight. */
function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setIdle(true))), []);
  return idle;
}

interface Tabs {
  readonly currentIndex: TabIndex;
  /** How often each tab's screen has been built, which keys it: a tab left is built anew. */
  readonly builds: readonly number[];
  /** The tabs left whose screens are still to be built anew. */
  readonly stale: readonly number[];
}

const rebuilt = (builds: readonly number[], which: readonly number[]) =>
  builds.map((n, i) => (which.includes(i) ? n + 1 : n));

/** `index` shown; the tab left goes stale, and a stale tab shown again is built anew at once. */
function selected(tabs: Tabs, index: TabIndex): Tabs {
  if (index === tabs.currentIndex) return tabs;
  return {
    currentIndex: index,
    builds: tabs.stale.includes(index) ? rebuilt(tabs.builds, [index]) : tabs.builds,
    stale: [...tabs.stale, tabs.currentIndex].filter((i) => i !== index),
  };
}

const freshened = (tabs: Tabs): Tabs =>
  tabs.stale.length === 0 ? tabs : { ...tabs, builds: rebuilt(tabs.builds, tabs.stale), stale: [] };

/** Tells `onTakenOver` once the first screen, Home, has been taken over, which React does after the rest of the page. */
function TakenOver({ onTakenOver }: { onTakenOver: () => void }) {
  useEffect(onTakenOver, [onTakenOver]);
  return null;
}

const warmUpRoute = { name: 'content', props: { gid: 1 } } as const;
const shownForGood = { open: true, onExited: () => undefined };

/**
 * The three tabs and their bottom bar; back on a tab other than Home returns to Home.
 *
 * Only the selected tab's screen is shown. Once Home is taken over the others are built ahead, hidden, so that
 * a tap on a tab only has to show its screen; the screen of the tab left is hidden at once, then thrown away
 * and built anew, hidden, so that it shows again from its top, in a transition, which gives way to the reader's
 * taps. Hidden screens are kept laid out (`TabView`). A group's texts are also opened once out of
 * sight, so that the first group the reader opens opens fast.
 */
export function MainScreen() {
  const navigator = useNavigator();
  const [{ currentIndex, builds }, setTabs] = useState<Tabs>({ currentIndex: HOME_TAB, builds: [0, 0, 0], stale: [] });
  // Once Home is taken over, the other tabs are built, hidden, before the app marks itself ready: a first tap on
  // a tab then only shows its screen, and a tap on Home's tiles finds nothing left to build first.
  const [takenOver, setTakenOver] = useState(false);
  const tookOver = useCallback(() => setTakenOver(true), []);
  useEffect(() => {
    if (takenOver) markAppReady();
  }, [takenOver]);
  // The same elements at every build, so that a tap re-renders the tabs' frames and not what is in them.
  const [screens] = useState<readonly ReactNode[]>(() =>
    [
      <FavoriteScreen />,
      <>
        <HomeScreen />
        <TakenOver onTakenOver={tookOver} />
      </>,
      <GroupScreen />,
    ].map((screen, index) => (
      <LoadBoundary key={index} layer="tab">
        <Suspense fallback={null}>{screen}</Suspense>
      </LoadBoundary>
    )),
  );
  const idle = useIdleOnce();
  const select = useCallback((index: TabIndex) => {
    // A tab tapped before Home is taken over throws Home away: the app is live all the same.
    setTakenOver(true);
    setTabs((tabs) => selected(tabs, index));
    // The screen left is only hidden by the tap; it is thrown away and built anew after the tapped one shows.
    startTransition(() => setTabs(freshened));
  }, []);
  // A tab kept in the history (a reload, or forward to it) is shown once the first screen, Home, has been
  // taken over; and whenever the history brings one back later.
  useEffect(() => {
    const showRestoredTab = () => {
      const tab = tabOf(navigator.unclaimedHold());
      if (tab !== null) select(tab);
    };
    showRestoredTab();
    return navigator.subscribe(showRestoredTab);
  }, [navigator, select]);
  useBackHold(currentIndex !== HOME_TAB, () => select(HOME_TAB), currentIndex);
  return (
    <>
      <div className={styles.tabs}>
        {screens.map((screen, index) => {
          const shown = index === currentIndex;
          if (!shown && !takenOver) return null;
          return (
            <TabView key={`${index}.${builds[index]}`} shown={shown}>
              {screen}
            </TabView>
          );
        })}
        {idle && (
          <ErrorBoundary fallback={null}>
            <WarmUp ready={preloadScreens}>
              <RouteView route={warmUpRoute} state={shownForGood} />
            </WarmUp>
          </ErrorBoundary>
        )}
      </div>
      <BottomBar currentIndex={currentIndex} onSelect={select} />
    </>
  );
}
