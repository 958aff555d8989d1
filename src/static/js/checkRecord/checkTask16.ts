// Check form 16: the fire power supply monitoring.
import { resultOnlyForm } from './resultOnlyForm';

export default resultOnlyForm({ n: 16, taskName: '消防电源监控巡查' });
