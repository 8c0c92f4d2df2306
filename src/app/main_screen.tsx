import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { Activity, Suspense, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../platform/idle';
import { HomeScreen } from '../screens/home/home_screen';
import { ErrorBoundary } from 'react-error-boundary';
import { LoadBoundary } from '../widgets/load_failure';
import { useBackHold } from '../widgets/navigation';
import { FavoriteScreen, GroupScreen, preloadScreens, RouteView } from './routes';
import { WarmUp } from './warm_up';
import styles from './main_screen.module.css';

const HOME = 1;

/** Whether the app has been idle once, after which the tab screens not shown are built ahead. */
function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}

const warmUpRoute = { name: 'content', props: { gid: 1 } } as const;
const shownForGood = { open: true, onExited: () => undefined };

/**
 * The three tabs and their bottom bar; back on a tab other than Home returns to Home.
 *
 * Only the selected tab's screen is shown. Once the app is idle the others are built ahead, hidden, so that
 * a tap on a tab only has to show its screen; the screen of the tab left is thrown away and built anew,
 * hidden, so that it shows again from its top. A group's texts are also opened once out of sight, so that
 * the first group the reader opens opens fast.
 */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(HOME);
  const [builds, setBuilds] = useState<readonly number[]>([0, 0, 0]);
  const [screens] = useState<readonly ReactNode[]>(() => [<FavoriteScreen />, <HomeScreen />, <GroupScreen />]);
  const idle = useIdleOnce();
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
          if (!shown && !idle) return null;
          return (
            <Activity key={`${index}.${builds[index]}`} mode={shown ? 'visible' : 'hidden'}>
              <div className={styles.tab}>
                <LoadBoundary layer="tab">
                  <Suspense fallback={null}>{screen}</Suspense>
                </LoadBoundary>
              </div>
            </Activity>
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
      {buildBottomNavigationBar(currentIndex, select)}
    </>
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
