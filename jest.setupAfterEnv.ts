import { configure } from '@testing-library/react-native';

// The start-up road waits on storage and timers; under a loaded CI machine a second is short.
configure({ asyncUtilTimeout: 5000 });
