import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { Suspense, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from './platform/idle';
import { useBackHold } from './platform/page_stack';
import { HomeScreen } from './screens/home/home_screen';
import { ContentScreen, FavoriteScreen, GroupScreen, preloadScreens } from './screens/lazy_screens';
import { WarmUp } from './widgets/warm_up';
import styles from './main_screen.module.css';

const HOME = 1;

/** Whether the tab screens not shown have been built ahead, which happens the first time the app is idle. */
function useBuiltAhead(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => whenIdle(() => setBuilt(true)), []);
  return built;
}

/**
 * The three tabs and their bottom bar; back on a tab other than Home returns to Home.
 *
 * Only the selected tab's screen is shown. The others are built ahead, hidden and inert, once the app is
 * idle, so that a tap on a tab only has to show its screen. The screen of the tab left is thrown away and
 * built anew in the background, so that it shows again from its top. A group's texts are also opened once
 * out of sight, so that the first group the reader opens opens fast.
 */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(HOME);
  const [builds, setBuilds] = useState<readonly number[]>([0, 0, 0]);
  const [screens] = useState<readonly ReactNode[]>(() => [<FavoriteScreen />, <HomeScreen />, <GroupScreen />]);
  const builtAhead = useBuiltAhead();
  const select = (index: number) => {
    setCurrentIndex(index);
    if (index !== currentIndex) setBuilds((counts) => counts.map((n, i) => (i === currentIndex ? n + 1 : n)));
  };
  useBackHold(currentIndex !== HOME, () => select(HOME));
  return (
    <>
      <div className={styles.tabs}>
        {screens.map((screen, index) => {
          const shown = index === currentIndex;
          if (!shown && !builtAhead) return null;
          return (
            <TabLayer key={`${index}.${builds[index]}`} shown={shown}>
              {screen}
            </TabLayer>
          );
        })}
        {builtAhead && (
          <WarmUp ready={preloadScreens}>
            <ContentScreen gid={1} />
          </WarmUp>
        )}
      </div>
      {buildBottomNavigationBar(currentIndex, select)}
    </>
  );
}

/**
 * One tab's screen. A layer that comes up hidden is empty at first and its screen is built in the
 * background right after, so that building it never holds up a tap; one that comes up shown is built at once.
 */
function TabLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  const built = useDeferredValue(true, shown);
  return (
    <div
      className={styles.tab}
      inert={!shown}
      aria-hidden={!shown || undefined}
      style={{ visibility: shown ? 'visible' : 'hidden' }}
    >
      {built ? <Suspense fallback={null}>{children}</Suspense> : null}
    </div>
  );
}

function buildBottomNavigationBar(currentIndex: number, select: (index: number) => void) {
  return (
    <Paper component="nav" elevation={8} square aria-label="Tabs">
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_, index: number) => select(index)}
        sx={{
          '& .Mui-selected.MuiBottomNavigationAction-label, & .Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 700 },
          '& .MuiBottomNavigationAction-root.Mui-focusVisible': { bgcolor: 'rgba(0, 0, 0, 0.12)' },
        }}
      >
        {/* The selected tab's own change of colour and weight answers a tap; a ripple would only delay it. */}
        <BottomNavigationAction label="Favorites" icon={<FavoriteIcon />} disableRipple />
        <BottomNavigationAction label="Home" icon={<HomeIcon />} disableRipple />
        <BottomNavigationAction label="Duas" icon={<ListIcon />} disableRipple />
      </BottomNavigation>
    </Paper>
  );
}
