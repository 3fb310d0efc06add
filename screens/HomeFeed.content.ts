// The feed's fixed posts: community content, drawn as it stands in every language, but for the
// trade under the name where the catalogue names it (`trade`).
import type { MessageKey } from '@/i18n';

type SamplePost = {
  UserNames: string;
  UserProffession: string;
  trade?: MessageKey;
  PostTitle: string;
  PostContent: string;
};

export const SAMPLE_POSTS: readonly SamplePost[] = [
  {
    UserNames: 'Jean Habimana',
    UserProffession: 'Farmer',
    trade: 'feed.farmer',
    PostTitle: 'Umusaruro mwiza',
    PostContent:
      'Ndashimira TERRAVO yanyigishije guhinga ibigori neza, none uyu mwaka nasaruye byinshi.',
  },
  {
    UserNames: 'Marie Uwimana',
    UserProffession: 'Veterinarian',
    trade: 'contacts.veterinarian',
    PostTitle: 'Gukingiza amatungo',
    PostContent:
      "Aborozi, ntimwibagirwe gukingiza amatungo yanyu muri iki gihe cy'ihinga n'imvura nyinshi.",
  },
  {
    UserNames: 'Emmanuel Niyonzima',
    UserProffession: 'Agronomist',
    trade: 'contacts.agronomist',
    PostTitle: 'Iteganyagihe ryizewe',
    PostContent:
      "Amakuru y'iteganyagihe ya TERRAVO amfasha kugira inama abahinzi ku gihe cyiza cyo gutera.",
  },
  {
    UserNames: 'Claudine Mukamana',
    UserProffession: 'Crop Scientist',
    trade: 'contacts.cropScientist',
    PostTitle: 'Thanks TERRAVO',
    PostContent:
      "TERRAVO's crop-disease detection spotted blight early and saved my whole tomato crop.",
  },
  {
    UserNames: 'Olivier Manzi',
    UserProffession: 'Seed Supplier',
    trade: 'contacts.seedSupplier',
    PostTitle: 'Imbuto nziza',
    PostContent:
      "Dufite imbuto nziza z'ibigori n'ibishyimbo. Koresha TERRAVO ubone umusaruro mwiza!",
  },
];
