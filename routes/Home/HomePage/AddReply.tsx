import { pageMetadata } from '@/navigation/pageTexts';
import AddPost from '@/screens/AddPost';

export const generateMetadata = () => pageMetadata('/Home/HomePage/AddReply');

export default function AddReply() {
  return <AddPost variant="student" />;
}
