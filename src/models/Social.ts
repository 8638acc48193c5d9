import { fields, readContext, type ReadContext } from './json';

/** The operator's social-network pages (general key `social`); "" hides a network. */
export class Social {
  facebook = '';
  instagram = '';
  twitter = '';
  pinterest = '';
  linkedin = '';
  tiktok = '';
  youtube = '';
  vimeo = '';

  static fromJson(map: unknown, ctx: ReadContext = readContext('Social')): Social {
    const f = fields(map, ctx);
    const social = new Social();
    social.facebook = f.string('facebook', '');
    social.instagram = f.string('instagram', '');
    social.twitter = f.string('twitter', '');
    social.pinterest = f.string('pinterest', '');
    social.linkedin = f.string('linkedin', '');
    social.tiktok = f.string('tiktok', '');
    social.youtube = f.string('youtube', '');
    social.vimeo = f.string('vimeo', '');
    return social;
  }

  toJson() {
    return {
      facebook: this.facebook,
      instagram: this.instagram,
      twitter: this.twitter,
      pinterest: this.pinterest,
      linkedin: this.linkedin,
      tiktok: this.tiktok,
      youtube: this.youtube,
      vimeo: this.vimeo,
    };
  }

  hasSocial(): boolean {
    return [
      this.facebook,
      this.instagram,
      this.twitter,
      this.pinterest,
      this.linkedin,
      this.tiktok,
      this.youtube,
      this.vimeo,
    ].some((address) => address.length > 0);
  }
}
