import { useEffect } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Text } from '../../components';
import { loginEnableLoader } from '../../store/actions';

export const LOGIN_LOADER_DELAY_MS = 4000;

/** Not reachable by any route. */
export function LoginScreen() {
  const dispatch = useDispatch();
  useEffect(() => {
    // Not cancelled on leaving: the loader flag is set in any case.
    setTimeout(() => dispatch(loginEnableLoader()), LOGIN_LOADER_DELAY_MS);
  }, [dispatch]);
  return (
    <View>
      <Text text="Login Screen" />
    </View>
  );
}
