import { configure } from '@testing-library/react-native';

// Screens here talk to a real dev stack; on a loaded machine a reply can take longer than
// the testing library's 1 s default, so its waits allow more before they give up.
configure({ asyncUtilTimeout: 10000 });
