import { pageMetadata } from '@/navigation/pageTexts';
import AddPost from '@/screens/AddPost';

export const generateMetadata = () => pageMetadata('/Home/HomePage/AddPost');

export default function NewPost() {
  return <AddPost variant="post" />;
}
