export { ExploreScreen } from '../../../info/explore/ExploreScreen';
export {
  ClassInstructorsScreen,
  PersonalTrainersScreen,
} from '../../../info/directory/TrainerDirectoryScreen';
