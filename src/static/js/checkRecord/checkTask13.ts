// Check form 13: emergency lighting.
import { deviceAppearanceForm } from './deviceAppearanceForm';

export default deviceAppearanceForm({ n: 13, taskName: '应急照明巡查' });
