// What the composition root shows of the staff's workspace.
export { default as StaffArea } from './StaffArea';
