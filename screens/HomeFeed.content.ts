// The feed's fixed posts: community content, drawn as it stands in every language.

export const SAMPLE_POSTS = [
  {
    UserNames: 'Jean Habimana',
    UserProffession: 'Farmer',
    PostTitle: 'Umusaruro mwiza',
    PostContent:
      'Ndashimira TERRAVO yanyigishije guhinga ibigori neza, none uyu mwaka nasaruye byinshi.',
  },
  {
    UserNames: 'Marie Uwimana',
    UserProffession: 'Veterinarian',
    PostTitle: 'Gukingiza amatungo',
    PostContent:
      "Aborozi, ntimwibagirwe gukingiza amatungo yanyu muri iki gihe cy'ihinga n'imvura nyinshi.",
  },
  {
    UserNames: 'Emmanuel Niyonzima',
    UserProffession: 'Agronomist',
    PostTitle: 'Iteganyagihe ryizewe',
    PostContent:
      "Amakuru y'iteganyagihe ya TERRAVO amfasha kugira inama abahinzi ku gihe cyiza cyo gutera.",
  },
  {
    UserNames: 'Claudine Mukamana',
    UserProffession: 'Crop Scientist',
    PostTitle: 'Thanks TERRAVO',
    PostContent:
      "TERRAVO's crop-disease detection spotted blight early and saved my whole tomato crop.",
  },
  {
    UserNames: 'Olivier Manzi',
    UserProffession: 'Seed Supplier',
    PostTitle: 'Imbuto nziza',
    PostContent:
      "Dufite imbuto nziza z'ibigori n'ibishyimbo. Koresha TERRAVO ubone umusaruro mwiza!",
  },
] as const;
