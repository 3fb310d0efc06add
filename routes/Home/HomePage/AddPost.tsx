import AddPost from '@/screens/AddPost';

export default function NewPost() {
  return <AddPost variant="post" />;
}
