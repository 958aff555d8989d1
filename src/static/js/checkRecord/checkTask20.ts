// Check form 20: the fire shutters.
import { resultOnlyForm } from './resultOnlyForm';

export default resultOnlyForm({ n: 20, taskName: '防火卷帘巡查' });
