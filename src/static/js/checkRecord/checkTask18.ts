// Check form 18: the electrical fire monitoring.
import { resultOnlyForm } from './resultOnlyForm';

export default resultOnlyForm({ n: 18, taskName: '电气火灾监控巡查' });
