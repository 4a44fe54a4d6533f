import 'react-native-gesture-handler/jestSetup';

// The query library tells React of a reply on a later task; in tests it tells at the next microtask,
// inside React's `act`, so that `await act(...)` sees each reply.
import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

notifyManager.setScheduler(queueMicrotask);
notifyManager.setNotifyFunction((notify) => act(notify));
