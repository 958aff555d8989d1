// Check form 10: the gas extinguishing control panel, with its fault points.
import { controlPanelForm } from './controlPanelForm';

export default controlPanelForm({ n: 10, taskName: '气体灭火主机巡查', shieldPoints: false });
