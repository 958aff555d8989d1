// Check form 8: the fire alarm control panel, with its shielded and fault points.
import { controlPanelForm } from './controlPanelForm';

export default controlPanelForm({ n: 8, taskName: '消防主机巡查', shieldPoints: true });
