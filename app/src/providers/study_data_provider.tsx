/*
 * Gives the components under one mounted provider a single shared notifier, built at the first
 * read through the hook.
 */
import { ChangeNotifier, createAppState } from './app_state';

/** App-wide study data shared between screens. */
export class StudyDataState extends ChangeNotifier {}

const studyData = createAppState('StudyDataProvider', () => new StudyDataState());

export const StudyDataProvider = studyData.Provider;
export const useStudyData = studyData.useAppState;
