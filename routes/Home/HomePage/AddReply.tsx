import AddPost from '@/screens/AddPost';

export default function AddReply() {
  return <AddPost variant="student" />;
}
