// Stand-in for entries whose screens have not landed yet.
import { showSnackBar } from '../../../toolkit/overlay';

export function showDeveloping(): void {
  showSnackBar('开发中');
}
