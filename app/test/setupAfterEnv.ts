// `findBy...` and `waitFor` wait for work that takes longer on a busy machine: wait longer than the default second.
// (`pure`: the tests that draw with this library bring its clean-up themselves.)
import { configure } from '@testing-library/react-native/pure';

configure({ asyncUtilTimeout: 10_000 });
