// Check form 15: the end-of-line water test.
import { resultOnlyForm } from './resultOnlyForm';

export default resultOnlyForm({ n: 15, taskName: '末端试水巡查' });
