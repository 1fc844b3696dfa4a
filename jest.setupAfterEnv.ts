import { configure } from '@testing-library/react-native';

// Screens load on first use and requests go to real services in other processes: on a busy
// machine (CI shares its cores) an answer can take longer than the library's 1 s default.
configure({ asyncUtilTimeout: 5000 });
