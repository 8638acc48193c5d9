import { configure } from '@testing-library/react-native';

// The start-up road waits on storage and timers (one of them a full second); on a loaded CI
// machine a few seconds are short.
configure({ asyncUtilTimeout: 10000 });
