import { pageMetadata } from '@/navigation/pageTexts';
import ItemDetails from '@/screens/ItemDetails';

export const generateMetadata = () => pageMetadata('/Home/Courses/itemDetails');

export default function CoursesItemDetails() {
  return <ItemDetails variant="course" />;
}
