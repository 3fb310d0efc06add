import ItemDetails from '@/screens/ItemDetails';

export default function CoursesItemDetails() {
  return <ItemDetails variant="course" />;
}
