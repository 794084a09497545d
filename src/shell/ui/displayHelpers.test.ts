/*
 * Checks three display lookups through tables of inputs and expected answers: the logo file of an
 * account, the icon of a file name and the host of an address. The rows centre on precedence and
 * fallbacks. They call the functions directly and render nothing, so icons are compared as
 * components.
 */
import { AccountService } from "../../core/account";
import { fileIconFor } from "./AutoFileIcon";
import { profilePictureFile } from "./defaultProfilePicture";
import getURLDomain from "./getURLDomain";
import { ClapperboardIcon, FileTextIcon, ImageIcon, MusicIcon, PaperclipIcon, TypeIcon } from "./icons";

describe("profile picture of an account without a photo", () => {
  // A known provider name beats the service. An empty or unknown name falls through to the
  // service, so "Mon espace" gives multiservice.png. Matching is case-sensitive: "université de
  // rennes" is not found, and a service without its own entry then gives the unknown logo.
  it.each([
    [AccountService.Local, "Université de Rennes 2", "service_rennes2.png"],
    [AccountService.Local, "IUT de Lannion", "service_rennes1.png"],
    [AccountService.Multi, "Université de Rennes", "service_rennes1.png"],
    [AccountService.Local, "Université Sorbonne Paris Nord", "service_uspn.png"],
    [AccountService.Pronote, "", "service_pronote.png"],
    [AccountService.EcoleDirecte, undefined, "service_ed.png"],
    [AccountService.Alise, undefined, "service_alise.jpg"],
    [AccountService.TovrinMultiService, "Mon espace", "multiservice.png"],
    [AccountService.Local, undefined, "service_unknown.png"],
    [AccountService.Multi, undefined, "service_unknown.png"],
    [AccountService.Onisep, "université de rennes", "service_unknown.png"],
  ])("service %s with provider %j gives %s", (service, provider, file) => {
    expect(profilePictureFile(service, provider)).toBe(file);
  });
});

describe("fileIconFor", () => {
  // The last extension decides, in either case: "archive.tar.gz" counts as gz and gets the
  // paperclip. A bare "pdf" is taken as an extension itself, and "jpeg" is not treated like "jpg".
  it.each([
    ["Sujet.PDF", FileTextIcon],
    ["rapport.docx", TypeIcon],
    ["notes.odt", TypeIcon],
    ["dictée.mp3", MusicIcon],
    ["cours.mp4", ClapperboardIcon],
    ["photo.JPG", ImageIcon],
    ["photo.jpeg", PaperclipIcon],
    ["archive.tar.gz", PaperclipIcon],
    ["pdf", FileTextIcon],
    ["LISEZMOI", PaperclipIcon],
    [undefined, PaperclipIcon],
  ])("%s", (name, icon) => {
    expect(fileIconFor(name)).toBe(icon);
  });
});

describe("getURLDomain", () => {
  // The path is cut at the first slash after the scheme is removed, a port stays part of the host,
  // and an address without a scheme works too.
  it.each([
    ["https://www.ecole.fr/pronote/eleve.html", true, "ecole.fr"],
    ["https://www.ecole.fr/pronote/eleve.html", false, "www.ecole.fr"],
    ["http://lycee.example:8080/x", true, "lycee.example:8080"],
    ["ent.example/login", true, "ent.example"],
  ])("%s (strip www %s) gives %s", (url, strip, host) => {
    expect(getURLDomain(url, strip)).toBe(host);
  });
});
