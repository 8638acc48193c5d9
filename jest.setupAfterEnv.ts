import { configure } from '@testing-library/react-native';

// The start-up road waits on storage and timers; on a loaded CI
// machine a few seconds are short.
configure({ asyncUtilTimeout: 10000 });
