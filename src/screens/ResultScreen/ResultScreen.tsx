import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { Screen } from '../../components';
import type { HomeStackParamList } from '../../navigation/types';
import type { RootState } from '../../store/store';
import { resultMetrics } from '../../theme';
import { ResultHeader } from './header/ResultHeader';
import { BirthCertificatePage } from './pages/BirthCertificatePage';
import { IdDataPage } from './pages/IdDataPage';
import { RceDataPage } from './pages/RceDataPage';
import { Pager } from './pager/Pager';
import type { PagerHandle } from './pager/pagerTypes';
import { initialPageIndex } from './pagerModel';

const selectRce = (state: RootState) => state.results.rce;

export type ResultScreenProps = StackScreenProps<HomeStackParamList, 'Result'>;

/** Everything captured: the identity summary, then one page per document kind. */
export function ResultScreen({ route }: ResultScreenProps) {
  // Chosen once: a later navigation to the open screen keeps the page the user is on.
  const [initialPage] = useState(() => initialPageIndex(route.params?.mode));
  const position = useSharedValue(initialPage);
  const pager = useRef<PagerHandle>(null);
  const rce = useSelector(selectRce);
  const [screenHeight, setScreenHeight] = useState<number | undefined>(undefined);
  const [headerHeight, setHeaderHeight] = useState<number | undefined>(undefined);

  return (
    // Out of the flow: a browser's stack card grows with its content to let the document
    // scroll, which would leave the pages nothing to scroll in.
    <View style={StyleSheet.absoluteFill}>
      <Screen
        preset="scroll"
        safeAreaEdges={['bottom']}
        statusBarStyle="light"
        contentContainerStyle={styles.content}
        ScrollViewProps={{ onLayout: (event) => setScreenHeight(event.nativeEvent.layout.height) }}
      >
        <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
          <ResultHeader position={position} onTabPress={(index) => pager.current?.setPage(index)} />
        </View>
        <Pager
          ref={pager}
          initialPage={initialPage}
          position={position}
          style={pagerHeight(screenHeight, headerHeight) ?? styles.pager}
          testID="result-pager"
        >
          <IdDataPage />
          <BirthCertificatePage />
          <RceDataPage rce={rce} />
        </Pager>
      </Screen>
    </View>
  );
}

/**
 * The pages fill the screen below the header and scroll their own rows, so that the header and
 * tabs stay in sight; only a screen too low for that scrolls as a whole.
 */
function pagerHeight(screenHeight: number | undefined, headerHeight: number | undefined) {
  if (screenHeight === undefined || headerHeight === undefined) return undefined;
  return { height: Math.max(screenHeight - headerHeight, resultMetrics.minimumPagerHeight) };
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  pager: { flex: 1 },
});
