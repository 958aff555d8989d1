// Check form 14: evacuation signs.
import { deviceAppearanceForm } from './deviceAppearanceForm';

export default deviceAppearanceForm({ n: 14, taskName: '疏散指示巡查' });
