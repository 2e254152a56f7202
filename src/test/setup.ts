// Shared jest setup for the app project.
import { configure } from '@testing-library/react-native';

// Screens answer from real local servers; on a busy machine that can take a while.
configure({ asyncUtilTimeout: 4000 });
