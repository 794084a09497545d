// Screen tests wait on asynchronous loads; a loaded CI machine can take longer than the 1 s default.
require("@testing-library/react-native").configure({ asyncUtilTimeout: 5000 });
