// Check form 17: the fire door monitoring.
import { resultOnlyForm } from './resultOnlyForm';

export default resultOnlyForm({ n: 17, taskName: '防火门监控巡查' });
