import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { Suspense, useState, type ReactNode } from 'react';
import { useBackHold } from './platform/page_stack';
import { HomeScreen } from './screens/home/home_screen';
import { FavoriteScreen, GroupScreen } from './screens/lazy_screens';


const HOME = 1;

/** The three tabs and their bottom bar; back on a tab other than Home returns to Home. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(HOME);
  const [screens] = useState<readonly ReactNode[]>(() => [<FavoriteScreen />, <HomeScreen />, <GroupScreen />]);
  useBackHold(currentIndex !== HOME, () => setCurrentIndex(HOME));
  return (
    <>
      <Box key={currentIndex} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={null}>{screens[currentIndex]}</Suspense>
      </Box>
      {buildBottomNavigationBar(currentIndex, setCurrentIndex)}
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
        sx={{ '& .Mui-selected.MuiBottomNavigationAction-label, & .Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 700 } }}
      >
        <BottomNavigationAction label="Favorites" icon={<FavoriteIcon />} />
        <BottomNavigationAction label="Home" icon={<HomeIcon />} />
        <BottomNavigationAction label="Duas" icon={<ListIcon />} />
      </BottomNavigation>
    </Paper>
  );
}
